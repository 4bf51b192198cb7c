import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseImage,
  releaseLocalFile,
  resolveLocalFile,
  storeLocalFile,
  type LocalFile,
} from '@/platform/media';
import { fakeFeedback, fakeService, reply, type FakeFeedback, type FakeService } from '@/testing';
import UploadImage, { type UploadImageEntry, type UploadState } from './UploadImage.vue';

vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  releaseLocalFile: vi.fn(),
}));

type Props = InstanceType<typeof UploadImage>['$props'];

const UPLOAD = 'POST /content/common/uploadImage';

let nextFile = 1;
function localFile(name = `photo${nextFile++}.jpg`): LocalFile {
  return storeLocalFile(new Blob([name], { type: 'image/jpeg' }), name);
}

let service: FakeService;
let feedback: FakeFeedback;

beforeEach(() => {
  vi.mocked(chooseImage).mockReset();
  vi.mocked(releaseLocalFile).mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  feedback = fakeFeedback();
  service = fakeService().hold(UPLOAD);
});

/** The upload of a picked file, still open. */
function uploadOf(file: LocalFile) {
  const blob = resolveLocalFile(file.path)?.blob;
  const call = service.open.find((entry) => entry.file?.blob === blob);
  if (!call) throw new Error(`no open upload of ${file.name}`);
  return call;
}

function answerUpload(file: LocalFile, url = `/img/${file.name}`) {
  return uploadOf(file).answer(reply.data({ domain: 'https://cdn.example', url }));
}

const failUpload = (file: LocalFile) => uploadOf(file).answer(reply.code(500, '上传失败'));

/** The picked files uploaded, in the order sent. */
const uploadedNames = () => service.callsTo(UPLOAD).map((call) => call.file?.name);

function mountGrid(props: Props = {}) {
  return mount(UploadImage, { props: { uploadLimit: 6, ...props } });
}

async function pick(wrapper: ReturnType<typeof mountGrid>, files: LocalFile[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ ok: true, files });
  await wrapper.find('.upload-image__add').trigger('click');
  await flushPromises();
}

async function removeTile(wrapper: ReturnType<typeof mountGrid>, index: number) {
  await tiles(wrapper)[index]!.trigger('click');
  await flushPromises();
}

/** One delete button per image of the grid. */
const tiles = (wrapper: ReturnType<typeof mountGrid>) =>
  wrapper.findAll('[role="button"][aria-label="删除"]');
const lists = (wrapper: ReturnType<typeof mountGrid>) =>
  (wrapper.emitted('changeImage') ?? []).map(([list]) =>
    (list as UploadImageEntry[]).map((e) => e.path),
  );
const states = (wrapper: ReturnType<typeof mountGrid>) =>
  (wrapper.emitted('changeUploadFuc') ?? []).map(([state]) => state as UploadState);
const lastState = (wrapper: ReturnType<typeof mountGrid>) => states(wrapper).at(-1);

describe('UploadImage, the grid', () => {
  it('shows the add tile with "添加图片" and the title', () => {
    const wrapper = mountGrid({ uploadTitle: '上传图片' });
    expect(wrapper.find('.upload-image__title').text()).toBe('上传图片');
    expect(wrapper.find('.upload-image__add').text()).toBe('添加图片');
  });

  it('appends picks in order and raises the whole list each time', async () => {
    const wrapper = mountGrid();
    const [a, b, c] = [localFile(), localFile(), localFile()];
    await pick(wrapper, [a, b]);
    await pick(wrapper, [c]);
    expect(lists(wrapper)).toEqual([
      [a.path, b.path],
      [a.path, b.path, c.path],
    ]);
    expect(tiles(wrapper)).toHaveLength(3);
  });

  it('gives every starting entry its address as path and removes the tapped tile', async () => {
    const wrapper = mountGrid({
      imageValue: [
        { name: 'a.png', extname: 'png', url: 'https://cdn.example/img/a.png' },
        { name: 'b.png', extname: 'png', url: 'https://cdn.example/img/b.png' },
      ],
    });
    await removeTile(wrapper, 0);
    const [[list]] = wrapper.emitted('changeImage') as [[UploadImageEntry[]]];
    expect(list).toEqual([
      {
        name: 'b.png',
        extname: 'png',
        url: 'https://cdn.example/img/b.png',
        path: 'https://cdn.example/img/b.png',
        size: 0,
      },
    ]);
  });

  it('removes the very image tapped when two share a name', async () => {
    const wrapper = mountGrid();
    const [first, second] = [localFile('IMG_0001.jpg'), localFile('IMG_0001.jpg')];
    await pick(wrapper, [first, second]);
    await removeTile(wrapper, 1);
    expect(lists(wrapper).at(-1)).toEqual([first.path]);
  });

  it('keeps to its limit: asks only for the free places and hides the add tile when full', async () => {
    // Attached, so that the add tile's visibility is the page's.
    const wrapper = mount(UploadImage, {
      props: {
        uploadLimit: '3',
        imageValue: [{ name: 'a.png', url: 'https://cdn.example/img/a.png' }],
      },
      attachTo: document.body,
    });
    expect(wrapper.find('.upload-image__add').isVisible()).toBe(true);
    await pick(wrapper, [localFile(), localFile(), localFile()]);
    expect(chooseImage).toHaveBeenCalledWith(
      expect.objectContaining({ count: 2, sizeType: ['compressed'] }),
    );
    expect(lists(wrapper)).toHaveLength(1);
    expect(lists(wrapper)[0]).toHaveLength(3);
    expect(wrapper.find('.upload-image__add').isVisible()).toBe(false);
    await wrapper.find('.upload-image__add').trigger('click');
    expect(chooseImage).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it.each([
    ['cancelled', false],
    ['denied', true],
  ] as const)('a %s chooser changes nothing', async (reason, told) => {
    const wrapper = mountGrid();
    vi.mocked(chooseImage).mockResolvedValueOnce({ ok: false, reason });
    await wrapper.find('.upload-image__add').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('changeImage')).toBeUndefined();
    expect(feedback.toasts).toEqual(told ? ['无法选择图片'] : []);
  });
});

describe('UploadImage, uploading', () => {
  it('uploads each picked file once and reports every address when done', async () => {
    const wrapper = mountGrid({
      imageValue: [{ name: 'a.png', url: 'https://cdn.example/img/a.png' }],
    });
    const [b, c] = [localFile('b.jpg'), localFile('c.jpg')];
    await pick(wrapper, [b]);
    expect(lastState(wrapper)).toEqual({ uploading: true, urls: [] });
    await answerUpload(b);
    await pick(wrapper, [c]);
    await answerUpload(c);
    await removeTile(wrapper, 0);

    expect(uploadedNames()).toEqual(['b.jpg', 'c.jpg']);
    expect(lastState(wrapper)).toEqual({
      uploading: false,
      urls: ['https://cdn.example/img/b.jpg', 'https://cdn.example/img/c.jpg'],
    });
  });

  it('drops the results of a run that a later change has overtaken', async () => {
    const wrapper = mountGrid();
    const slow = localFile();
    await pick(wrapper, [slow]);
    await removeTile(wrapper, 0);
    expect(lastState(wrapper)).toEqual({ uploading: false, urls: [] });

    await answerUpload(slow);
    expect(lastState(wrapper)).toEqual({ uploading: false, urls: [] });
    expect(states(wrapper).filter((s) => !s.uploading)).toHaveLength(1);
  });

  it('reports the addresses in grid order whatever order the uploads finish in', async () => {
    const wrapper = mountGrid();
    const [a, b] = [localFile('a.jpg'), localFile('b.jpg')];
    await pick(wrapper, [a, b]);
    await answerUpload(b);
    expect(lastState(wrapper)?.uploading).toBe(true);
    await answerUpload(a);
    expect(lastState(wrapper)?.urls).toEqual([
      'https://cdn.example/img/a.jpg',
      'https://cdn.example/img/b.jpg',
    ]);
  });

  it('takes an image whose upload failed out of the grid and finishes with the others', async () => {
    const wrapper = mountGrid();
    const [good, bad] = [localFile('good.jpg'), localFile('bad.jpg')];
    await pick(wrapper, [good, bad]);
    await answerUpload(good);
    await failUpload(bad);
    expect(feedback.toasts).toEqual(['上传图片异常']);
    expect(lists(wrapper).at(-1)).toEqual([good.path]);
    expect(lastState(wrapper)).toEqual({
      uploading: false,
      urls: ['https://cdn.example/img/good.jpg'],
    });
    expect(uploadedNames()).toEqual(['good.jpg', 'bad.jpg']);
  });
});

describe('UploadImage, letting picked files go', () => {
  const released = () => vi.mocked(releaseLocalFile).mock.calls.map(([path]) => path);

  it('releases a picked file when its tile is removed, and a kept address never', async () => {
    const wrapper = mountGrid({ imageValue: [{ url: 'https://cdn.example/img/a.png' }] });
    const [b, c] = [localFile('b.jpg'), localFile('c.jpg')];
    await pick(wrapper, [b, c]);
    await answerUpload(b);
    await answerUpload(c);
    await removeTile(wrapper, 0);
    await removeTile(wrapper, 0);
    expect(released()).toEqual([b.path]);
  });

  it('releases a picked file whose upload failed', async () => {
    const wrapper = mountGrid();
    const [good, bad] = [localFile('good.jpg'), localFile('bad.jpg')];
    await pick(wrapper, [good, bad]);
    await answerUpload(good);
    await failUpload(bad);
    expect(released()).toEqual([bad.path]);
  });

  it('releases every picked file when the grid closes, an uploading one once it is sent', async () => {
    const wrapper = mountGrid({ imageValue: [{ url: 'https://cdn.example/img/a.png' }] });
    const [sent, sending] = [localFile('sent.jpg'), localFile('sending.jpg')];
    await pick(wrapper, [sent, sending]);
    await answerUpload(sent);
    wrapper.unmount();
    await flushPromises();
    expect(released()).toEqual([sent.path]);
    await answerUpload(sending);
    expect(released()).toEqual([sent.path, sending.path]);
  });
});
