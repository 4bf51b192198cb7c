import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageUploadError, toast, uploadImageFuc } from '@/common/common';
import { chooseImage, releaseLocalFile, type LocalFile } from '@/platform/media';
import ShowUploadSection from './ShowUploadSection.vue';

vi.mock('@/common/common', () => ({
  toast: vi.fn(),
  uploadImageFuc: vi.fn(),
  ImageUploadError: class ImageUploadError extends Error {},
}));
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), releaseLocalFile: vi.fn() }));

type Props = InstanceType<typeof ShowUploadSection>['$props'];

const photo: LocalFile = { path: 'local://1', size: 2048, name: 'a.jpg', type: 'image/jpeg' };
const other: LocalFile = { path: 'local://2', size: 4096, name: 'b.jpg', type: 'image/jpeg' };

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(toast).mockReset();
  vi.mocked(chooseImage).mockReset();
  vi.mocked(uploadImageFuc).mockReset();
  vi.mocked(releaseLocalFile).mockReset();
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
    vi.mocked(uploadImageFuc).mockResolvedValueOnce([
      { domain: 'https://cdn.example', url: '/b.jpg' },
      { domain: 'https://cdn.example', url: '/c.jpg' },
    ]);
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
    expect(toast).toHaveBeenCalledWith('已上传最大数量图片');
    expect(chooseImage).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', null],
    ['denied', '无法选择图片'],
    ['failed', '无法选择图片'],
  ] as const)('a chooser that ends %s shows %j and uploads nothing', async (reason, message) => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: false, reason });
    const wrapper = await tapUpload({ limitNum: '2' });
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    expect(uploadImageFuc).not.toHaveBeenCalled();
    expect(wrapper.emitted('showLoadingFuc')).toBeUndefined();
  });

  it('a failed upload adds nothing and tells the page so that its cover ends', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: true, files: [photo] });
    vi.mocked(uploadImageFuc).mockRejectedValueOnce(new ImageUploadError());
    const wrapper = await tapUpload({ limitNum: '2' });
    expect(wrapper.emitted('uploadFailFuc')).toHaveLength(1);
    expect(wrapper.emitted('uploadSuccessFuc')).toBeUndefined();
    expect(wrapper.findAll('.upload-section__thumb')).toHaveLength(0);
  });
});

describe('picked files', () => {
  it.each([
    ['uploaded', () => Promise.resolve([{ domain: 'https://cdn.example', url: '/a.jpg' }])],
    ['refused', () => Promise.reject(new ImageUploadError())],
  ])('are let go once %s', async (_, answer) => {
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: true, files: [photo, other] });
    vi.mocked(uploadImageFuc).mockImplementationOnce(answer);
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
