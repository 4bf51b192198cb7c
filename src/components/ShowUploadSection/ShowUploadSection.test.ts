import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { chooseImage, releaseLocalFile, storeLocalFile, type LocalFile } from '@/platform/media';
import { fakeFeedback, fakeService, reply, type FakeFeedback, type FakeService } from '@/testing';
import ShowUploadSection from './ShowUploadSection.vue';

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  releaseLocalFile: vi.fn(),
}));

type Props = InstanceType<typeof ShowUploadSection>['$props'];

const UPLOAD = 'POST /content/common/uploadImage';
const uploaded = (url: string) => reply.data({ domain: 'https://cdn.example', url });

let photo: LocalFile;
let other: LocalFile;
let feedback: FakeFeedback;
let service: FakeService;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(chooseImage).mockReset();
  vi.mocked(releaseLocalFile).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  photo = storeLocalFile(new Blob(['a'], { type: 'image/jpeg' }), 'a.jpg');
  other = storeLocalFile(new Blob(['b'], { type: 'image/jpeg' }), 'b.jpg');
  feedback = fakeFeedback();
  service = fakeService();
});

async function tapUpload(props: Props = {}) {
  const wrapper = mount(ShowUploadSection, { props: { sectionTitle: '身份证', ...props } });
  await wrapper.find('.custom-btn').trigger('click');
  await flushPromises();
  return wrapper;
}

describe('upload', () => {
  it('offers only the free places and adds the uploaded addresses in the order chosen', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: true, files: [photo, photo] });
    service.on(UPLOAD, uploaded('/b.jpg'), uploaded('/c.jpg'));
    const wrapper = await tapUpload({
      limitNum: '3',
      uploadedImgArr: ['https://cdn.example/a.jpg'],
    });
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 2 });
    expect(wrapper.emitted('showLoadingFuc')).toHaveLength(1);
    expect(wrapper.emitted('uploadSuccessFuc')).toEqual([
      [['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg']],
    ]);
  });

  it('a full section answers with a toast and opens no chooser', async () => {
    await tapUpload({ limitNum: '1', uploadedImgArr: ['https://cdn.example/a.jpg'] });
    expect(feedback.toasts).toEqual(['已上传最大数量图片']);
    expect(chooseImage).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', null],
    ['denied', '无法选择图片'],
    ['failed', '无法选择图片'],
  ] as const)('a chooser that ends %s shows %j and uploads nothing', async (reason, message) => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: false, reason });
    const wrapper = await tapUpload({ limitNum: '2' });
    expect(feedback.toasts).toEqual(message ? [message] : []);
    expect(service.calls).toEqual([]);
    expect(wrapper.emitted('showLoadingFuc')).toBeUndefined();
  });

  it('a failed upload adds nothing and tells the page so that its cover ends', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: true, files: [photo] });
    service.on(UPLOAD, reply.code(500, '文件过大'));
    const wrapper = await tapUpload({ limitNum: '2' });
    expect(feedback.toasts).toEqual(['上传图片异常']);
    expect(wrapper.emitted('uploadFailFuc')).toHaveLength(1);
    expect(wrapper.emitted('uploadSuccessFuc')).toBeUndefined();
    expect(wrapper.findAll('.upload-section__thumb')).toHaveLength(0);
  });
});

describe('picked files', () => {
  it.each<[string, HttpResult]>([
    ['uploaded', uploaded('/a.jpg')],
    ['refused', reply.code(500, '文件过大')],
  ])('are let go once %s', async (_, answer) => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: true, files: [photo, other] });
    service.on(UPLOAD, answer);
    await tapUpload({ limitNum: '2' });
    expect(vi.mocked(releaseLocalFile).mock.calls).toEqual([[photo.path], [other.path]]);
  });
});

describe('a picture that cannot be loaded', () => {
  it('shows a placeholder in its place that still opens it, the others stay', async () => {
    const addresses = ['https://cdn.example/a.jpg', 'https://cdn.example/gone.jpg'];
    const wrapper = mount(ShowUploadSection, {
      props: { sectionTitle: '身份证', limitNum: '2', uploadedImgArr: addresses },
    });
    await wrapper.findAll('img.upload-section__thumb')[1].trigger('error');
    const tiles = wrapper.findAll('.upload-section__image');
    expect(tiles[0].find('img.upload-section__thumb').attributes('src')).toBe(addresses[0]);
    const placeholder = tiles[1].find('.upload-section__placeholder');
    expect(placeholder.attributes('aria-label')).toBe('身份证图片2');
    expect(tiles[1].find(`img[src="${addresses[1]}"]`).exists()).toBe(false);
    expect(tiles[1].text()).toBe('');
    await placeholder.trigger('click');
    expect(wrapper.emitted('showImgFuc')).toEqual([[addresses[1]]]);
    expect(tiles[1].find('.upload-section__del').exists()).toBe(true);
  });
});
