import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reLaunch } from '@/platform/router';
import { getStorage, setStorage } from '@/platform/storage';
import { get } from './https';
import { getDocAuthInfoFuc } from './serverCalls';

vi.mock('@/platform/router', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }));
vi.mock('./https', async (original) => ({
  ...(await original<typeof import('./https')>()),
  get: vi.fn(),
}));

const session = { token: 'tok-10001-zhang', id: 10001 };
const storedSession = () => JSON.parse(getStorage<string>('userMsg')!);

beforeEach(() => {
  localStorage.clear();
  vi.mocked(reLaunch).mockReset();
  vi.mocked(get).mockReset();
  setStorage('userMsg', JSON.stringify(session));
});

describe('getDocAuthInfoFuc routing', () => {
  it.each([
    ['no record', null, '/pages/authentication/index'],
    ['an error code', false, '/pages/authentication/index'],
    ['a record in review', { platAudit: 0, doctorId: null }, '/pages/authentication/result'],
    ['a failed review', { platAudit: 2, doctorId: 501 }, '/pages/authentication/result'],
    [
      'a passed review without a doctor id',
      { platAudit: 1, doctorId: '' },
      '/pages/authentication/result',
    ],
    ['a passed review with a doctor id', { platAudit: 1, doctorId: 501 }, '/pages/index/index'],
    ['a passed review given as text', { platAudit: '1', doctorId: 501 }, '/pages/index/index'],
  ])('relaunches on %s', async (_, reply, path) => {
    vi.mocked(get).mockResolvedValue(reply);
    await getDocAuthInfoFuc();
    expect(get).toHaveBeenCalledWith('/medical/doctor/auth/getAuthInfo', undefined, true, true, {});
    expect(reLaunch).toHaveBeenCalledTimes(1);
    expect(reLaunch).toHaveBeenCalledWith(path);
  });

  it('merges the doctor id into a session that has none, keeping the rest', async () => {
    vi.mocked(get).mockResolvedValue({ platAudit: 1, doctorId: 501 });
    await getDocAuthInfoFuc(true);
    expect(storedSession()).toEqual({ ...session, doctorId: 501 });
  });

  it('never replaces a doctor id already stored', async () => {
    setStorage('userMsg', JSON.stringify({ ...session, doctorId: 777 }));
    vi.mocked(get).mockResolvedValue({ platAudit: 1, doctorId: 501 });
    await getDocAuthInfoFuc();
    expect(storedSession().doctorId).toBe(777);
  });

  it('leaves the session alone when the doctor is not admitted', async () => {
    vi.mocked(get).mockResolvedValue({ platAudit: 2, doctorId: 501 });
    await getDocAuthInfoFuc();
    expect(storedSession()).toEqual(session);
  });
});

describe('getDocAuthInfoFuc without routing', () => {
  it.each([
    ['the record', { platAudit: 1, doctorId: 501 }],
    ['null', null],
    ['false', false],
  ])('completes with %s as it came and opens nothing', async (_, reply) => {
    vi.mocked(get).mockResolvedValue(reply);
    expect(await getDocAuthInfoFuc(false)).toEqual(reply);
    expect(reLaunch).not.toHaveBeenCalled();
    expect(storedSession()).toEqual(session);
  });
});
