/*
 * Checks which publishing host a base URL leads to, and that the page shows the host of its build
 * with a slash after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { config, webHost } from '@/config';
import { mountPage } from '@/testing';
import IssuePC from './issuePC.vue';

describe('the address of the publishing site for computers', () => {
  // Letter case counts: "-test" and "/test/" pick the test host, while "/Test" picks production.
  it.each([
    ['https://api-test.fenwyn.example', config.webHostTest],
    ['http://127.0.0.1:8910/test/', config.webHostTest],
    ['https://api.fenwyn.example', config.webHostProd],
    ['https://api.example/Test', config.webHostProd],
  ])('base URL %s picks %s', (baseUrl, host) => {
    expect(webHost(baseUrl)).toBe(host);
  });

  it('the page shows the host of this build followed by "/"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = mountPage(IssuePC);
    expect(page.wrapper.find('[data-testid="pc-url"]').text()).toBe(`${webHost()}/`);
  });
});
