// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INSTALL_FLAGS, serveBuild } from './setup.mjs';

describe('the install of npm start and npm test', () => {
  it.each([
    ['a production NODE_ENV', { NODE_ENV: 'production' }],
    ["npm's own omit=dev", { npm_config_omit: 'dev' }],
  ])('keeps the dev dependencies under %s', (_, env) => {
    // Asks npm which dependency groups it would omit under this environment and the real install
    // flags, without installing anything. An empty answer means that no group is left out.
    const omitted = execFileSync('npm', ['config', 'get', 'omit', ...INSTALL_FLAGS], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    expect(omitted.trim()).toBe('');
  });
});

function setNodeEnv(value: string | undefined): void {
  // Assigning undefined to a process.env key would store the text "undefined", so an unset
  // variable has to be deleted.
  if (value === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = value;
}

describe('serving a build', () => {
  let outDir: string;
  // Read while the tests are being collected, before any of them changes the variable, so
  // afterEach has the true value to put back.
  const nodeEnv = process.env.NODE_ENV;

  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), 'fenwyn-serve-'));
    writeFileSync(join(outDir, 'index.html'), '<p>served</p>');
  });

  afterEach(() => {
    setNodeEnv(nodeEnv);
    rmSync(outDir, { recursive: true, force: true });
  });

  it.each([undefined, 'development'])('leaves NODE_ENV as it was (%s)', async (before) => {
    setNodeEnv(before);
    const server = await serveBuild(outDir);
    try {
      expect(process.env.NODE_ENV).toBe(before);
      // serveBuild was given no port and so asked for a free one; the real number is known only
      // from the listening server.
      const { port } = server.httpServer.address() as AddressInfo;
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toContain('served');
    } finally {
      await server.close();
    }
  });
});
