import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { compressImage, storeLocalFile } from '@/platform/media';
import { getStorage, setStorage } from '@/platform/storage';
import { shareMiniProgram } from '@/platform/share';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeFeedback,
  type FakeRouter,
  type FakeService,
  type ServiceCall,
} from '@/testing';
import {
  checkPhone,
  checkUserLogin,
  delHideContent,
  getStorageObj,
  hidePhone,
  ImageUploadError,
  removeStorageObj,
  setHideContent,
  setStorageObj,
  shareFuc,
  uploadImageFuc,
} from './common';
import type { UploadedFile } from './schemas/core';
import { isHiddenContentKind } from './storage';

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  compressImage: vi.fn(),
}));
vi.mock('@/platform/share', () => ({ shareMiniProgram: vi.fn() }));

let router: FakeRouter;
let feedback: FakeFeedback;

beforeEach(() => {
  localStorage.clear();
  router = fakeRouter();
  feedback = fakeFeedback();
});
afterEach(() => vi.clearAllMocks());

describe('storage records', () => {
  it('reads, merges and removes "authInfo" when no key is given', () => {
    setStorageObj('name', '张明远');
    setStorageObj('title', 3);
    expect(getStorageObj()).toEqual({ name: '张明远', title: 3 });
    expect(localStorage.getItem('authInfo')).toBe(
      JSON.stringify(JSON.stringify({ name: '张明远', title: 3 })),
    );
    removeStorageObj();
    expect(getStorageObj()).toBe('');
  });

  it('merges one field into a stored session and keeps every other field', () => {
    setStorage('userMsg', JSON.stringify({ token: 'tok', id: 7, nickname: '李静怡' }));
    setStorageObj('doctorId', 501, 'userMsg');
    expect(getStorageObj('userMsg')).toEqual({
      token: 'tok',
      id: 7,
      nickname: '李静怡',
      doctorId: 501,
    });
  });

  it('creates a record with that one field under an absent key', () => {
    setStorageObj('summaryVal', '注意休息', '9001');
    expect(getStorageObj('9001')).toEqual({ summaryVal: '注意休息' });
  });

  it.each([
    ['nothing stored', null],
    ['an empty value', JSON.stringify('')],
    ['text that is not JSON', 'not json'],
    ['JSON text that is cut off', JSON.stringify('{"token":')],
  ])('answers empty text for %s', (_, raw) => {
    if (raw !== null) localStorage.setItem('authInfo', raw);
    expect(getStorageObj()).toBe('');
  });

  it('starts a fresh record when the stored text is not JSON', () => {
    localStorage.setItem('authInfo', 'not json');
    setStorageObj('name', '王晓峰');
    expect(getStorageObj()).toEqual({ name: '王晓峰' });
  });
});

describe('checkUserLogin', () => {
  it('gives the stored session', () => {
    setStorage('userMsg', JSON.stringify({ token: 'tok', id: 7 }));
    expect(checkUserLogin()).toEqual({ token: 'tok', id: 7 });
    expect(router.opened).toEqual([]);
  });

  it('pushes the login page and gives false when signed out', () => {
    expect(checkUserLogin()).toBe(false);
    expect(router.opened).toEqual([openedPage('/pages/login/index')]);
  });

  it.each([
    ['a token with a line break', { token: 'tok\r\n', id: 7 }],
    ['a token that is not ASCII', { token: '令牌', id: 7 }],
    ['no token', { id: 7 }],
    ['no account id', { token: 'tok' }],
    ['a list', [{ token: 'tok', id: 7 }]],
  ])('counts a stored record with %s as signed out', (_, stored) => {
    setStorage('userMsg', JSON.stringify(stored));
    expect(checkUserLogin()).toBe(false);
    expect(router.opened).toEqual([openedPage('/pages/login/index')]);
  });
});

describe('phone numbers', () => {
  it.each([
    ['13800138001', true],
    ['1380013800', false],
    ['138001380011', false],
    ['23800138001', false],
    [' 13800138001', false],
    ['1380013800a', false],
  ])('checkPhone(%j) is %s', (phone, valid) => expect(checkPhone(phone)).toBe(valid));

  it.each([
    ['13800138001', '138****8001'],
    ['1380013800', '1380013800'],
    ['', ''],
    ['138-0013-8001', '138-0013-8001'],
  ])('hidePhone(%j) is %j', (phone, shown) => expect(hidePhone(phone)).toBe(shown));
});

describe('hidden content', () => {
  const list = () => [{ id: 1 }, { id: 2 }, { id: 2 }, { id: 3 }, { id: 2 }];

  it('stores ids as a list in the order added, duplicates included', () => {
    setHideContent('wiki', 2);
    setHideContent('wiki', '5');
    setHideContent('wiki', 2);
    expect(getStorage('wiki')).toEqual([2, '5', 2]);
  });

  it('removes one record per stored id, a text and a number of the same digits being equal', () => {
    setHideContent('post', '2');
    setHideContent('post', 2);
    setHideContent('post', 9);
    const records = list();
    const result = delHideContent('post', records);
    expect(result).toBe(records);
    expect(result).toEqual([{ id: 1 }, { id: 3 }, { id: 2 }]);
  });

  it('leaves the list as it was for a kind with nothing stored', () => {
    setHideContent('ask', 1);
    expect(delHideContent('guideline', list())).toEqual(list());
  });

  it.each([
    ['wiki', true],
    ['guideline', true],
    ['WIKI', false],
    ['toString', false],
    ['', false],
  ])('takes %j as a kind word: %s', (word, known) => {
    expect(isHiddenContentKind(word)).toBe(known);
  });
});

describe('shareFuc', () => {
  it('shares a mini-program card into a chat with the production web host', async () => {
    vi.mocked(shareMiniProgram).mockResolvedValue({ ok: false, reason: 'notInstalled' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await shareFuc('https://img/a.png', '张明远医生', '/pages/doctor/detail/index?id=5');
    expect(shareMiniProgram).toHaveBeenCalledWith({
      scene: 'WXSceneSession',
      imageUrl: 'https://img/a.png',
      title: '张明远医生',
      miniProgram: {
        id: 'gh_3c9e1f4b7a20',
        path: '/pages/doctor/detail/index?id=5',
        webUrl: 'https://h5.fenwyn.example/',
      },
    });
    expect(warn).toHaveBeenCalled();
    expect(feedback.toasts).toEqual([]);
  });
});

describe('uploadImageFuc', () => {
  let service: FakeService;
  const UPLOAD = 'POST /content/common/uploadImage';
  const image = (name: string) => storeLocalFile(new Blob([name]), name).path;
  const answered = (name: string): UploadedFile => ({ domain: 'http://f', url: `/files/${name}` });
  const sentNames = () => service.calls.map((call) => call.file?.name);
  const answerWithItsName = (call: ServiceCall) => reply.data(answered(call.file!.name));

  beforeEach(() => {
    service = fakeService();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(compressImage).mockImplementation(async () =>
      storeLocalFile(new Blob(['small']), 'small.png'),
    );
  });

  it.each([
    ['below 1000000 bytes is uploaded as it is', 999999, 'a.png'],
    ['of exactly 1000000 bytes is compressed first', 1000000, 'small.png'],
    ['above 1000000 bytes is compressed first', 5000000, 'small.png'],
    ['without a size is compressed first', undefined, 'small.png'],
  ])('an image %s', async (_, size, sent) => {
    service.on(UPLOAD, answerWithItsName);
    expect(await uploadImageFuc([{ path: image('a.png'), size }])).toEqual([answered(sent)]);
    expect(sentNames()).toEqual([sent]);
  });

  it('keeps an "http" address as it is and uploads nothing for it', async () => {
    const kept = 'https://files.fenwyn.example/a.png';
    expect(await uploadImageFuc([{ path: kept, size: 10 }])).toEqual([kept]);
    expect(service.calls).toEqual([]);
  });

  it('completes with an empty list at once', async () => {
    expect(await uploadImageFuc([])).toEqual([]);
  });

  it('gives the results in input order when the last upload finishes first', async () => {
    service.hold(UPLOAD);
    const kept = 'http://files/k.png';
    const done = uploadImageFuc([
      { path: image('a.png'), size: 1 },
      { path: kept, size: 1 },
      { path: image('b.png'), size: 1 },
      { path: image('c.png'), size: 1 },
    ]);
    await flushPromises();
    const [a, b, c] = service.open;
    for (const call of [c!, b!, a!]) await call.answer(answerWithItsName(call));
    expect(await done).toEqual([answered('a.png'), kept, answered('b.png'), answered('c.png')]);
  });

  it.each<[string, HttpResult | null]>([
    ['an error code', reply.code(500, '文件过大')],
    ['no envelope', reply.malformed()],
    ['no answer', reply.noAnswer()],
    ['a picked file that is gone', null],
  ])('rejects, never with a partial list, when one upload fails: %s', async (_, failed) => {
    service.on(UPLOAD, (call) =>
      failed && call.file?.name === 'b.png' ? failed : answerWithItsName(call),
    );
    const done = uploadImageFuc([
      { path: image('a.png'), size: 1 },
      { path: failed ? image('b.png') : 'local://999', size: 1 },
    ]);
    await expect(done).rejects.toBeInstanceOf(ImageUploadError);
  });

  it('rejects with the upload toast when the compression fails', async () => {
    vi.mocked(compressImage).mockRejectedValue(new Error('bad image'));
    await expect(uploadImageFuc([{ path: image('a.png') }])).rejects.toBeInstanceOf(
      ImageUploadError,
    );
    expect(feedback.toasts).toEqual(['上传图片异常']);
    expect(service.calls).toEqual([]);
  });
});
