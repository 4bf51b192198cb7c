import { vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, onBeforeUnmount, provide, ref, type Component } from 'vue';
import * as feedback from '@/platform/feedback';
import type { ActionSheetOptions, ModalOptions } from '@/platform/feedback';
import * as router from '@/platform/router';
import type { PageQuery, Query } from '@/platform/router';
import type { PageTarget } from '@/routes';
import {
  asPage,
  emptyHooks,
  PAGE_KEY,
  type PageEntry,
  type PageHooks,
} from '@/platform/router/context';

export { fakeService, reply } from './fakeService';
export type { Answer, FakeService, HeldCall, ServiceCall } from './fakeService';

// Page unit tests: a page mounted as the router mounts it, its lifecycle run by hand, and
// recording fakes of the router and of the feedback (toasts, loading, dialogs, action sheets).
//
//   const router = fakeRouter();
//   const feedback = fakeFeedback({ dialogs: [true] });
//   const page = mountPage(Settings, { query: { id: '7' } });
//   await page.load();
//   await page.show();
//   expect(router.opened).toEqual([openedPage('/pages/…', { id: '7' })]);
//
// The fakes replace the router's openings and the feedback for the running test only; a fake
// made again in the same test takes over from the first. `fakeService` (./fakeService.ts)
// answers the app's requests in the same way.

export interface MountOptions {
  /** Query values as the page's onLoad receives them. */
  query?: PageQuery;
  props?: Record<string, unknown>;
  stubs?: Record<string, Component | boolean>;
}

export interface MountedPage {
  wrapper: VueWrapper;
  /** Runs onLoad with the query, then flushes promises. */
  load(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Closes the page: onUnload runs as the page leaves the stack (it is unmounted). */
  unload(): Promise<void>;
  reachBottom(): Promise<void>;
}

const TEST_ROUTE = { path: '/testing/page', bar: { kind: 'own' }, query: {}, window: {} } as const;

/** Mounts a page with a fresh store and a page context of its own. */
export function mountPage(page: Component, options: MountOptions = {}): MountedPage {
  const { query = {}, props = {}, stubs = {} } = options;
  const pinia = createPinia();
  setActivePinia(pinia);
  const entry: PageEntry = {
    id: 1,
    route: TEST_ROUTE,
    query,
    title: ref(''),
    hooks: emptyHooks(),
    scroller: ref(null),
  };

  function run<K extends keyof PageHooks>(kind: K, ...args: Parameters<PageHooks[K][number]>) {
    asPage(entry, () => {
      for (const hook of entry.hooks[kind]) (hook as (...a: typeof args) => void)(...args);
    });
  }

  const Host = defineComponent({
    name: 'PageUnderTest',
    setup() {
      provide(PAGE_KEY, entry);
      onBeforeUnmount(() => run('unload'));
      // The page scrolls in its own body, as in the page frame.
      return () =>
        h(
          'div',
          {
            class: 'page-frame__body',
            ref: (el: unknown) => (entry.scroller.value = el as HTMLElement | null),
          },
          [h(page, props)],
        );
    },
  });
  const wrapper = mount(Host, { global: { plugins: [pinia], stubs } });

  const step = (work: () => void) => async () => {
    work();
    await flushPromises();
  };
  return {
    wrapper,
    load: step(() => run('load', { ...query })),
    show: step(() => run('show')),
    hide: step(() => run('hide')),
    unload: step(() => wrapper.unmount()),
    reachBottom: step(() => run('reachBottom')),
  };
}

export interface OpenedPage {
  how: 'navigateTo' | 'redirectTo' | 'reLaunch';
  path: string;
  /** The values as the opened page would read them. */
  query: PageQuery;
}

export interface FakeRouter {
  /** Pages opened, in order; every opening succeeds. */
  opened: OpenedPage[];
  /** The delta of each navigateBack, in order. */
  backs: number[];
}

/** An opening as `FakeRouter.opened` records it; by navigateTo unless told. */
export function openedPage(
  path: string,
  query: PageQuery = {},
  how: OpenedPage['how'] = 'navigateTo',
): OpenedPage {
  return { how, path, query };
}

function queryText(query: Query = {}): PageQuery {
  const text: PageQuery = {};
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) text[name] = String(value);
  }
  return text;
}

/** Records the router's openings and backs instead of opening pages. */
export function fakeRouter(): FakeRouter {
  const fake: FakeRouter = { opened: [], backs: [] };
  for (const how of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
    // navigateTo also takes a whole target: { path, query }.
    const record = async (to: string | PageTarget, query?: Query) => {
      const opening = typeof to === 'string' ? { path: to, query } : { query: {}, ...to };
      fake.opened.push({ how, path: opening.path, query: queryText(opening.query) });
      return true;
    };
    vi.spyOn(router, how).mockImplementation(record as (typeof router)[typeof how]);
  }
  vi.spyOn(router, 'navigateBack').mockImplementation((delta = 1) => {
    fake.backs.push(delta);
  });
  return fake;
}

export interface FeedbackScript {
  /**
   * How each dialog is answered, in order: true taps "确定", false "取消"; 'held' leaves it
   * open until the test answers it with `answerDialog`.
   */
  dialogs?: Array<boolean | 'held'>;
  /** The index tapped in each action sheet, in order; null cancels it. */
  sheets?: Array<number | null>;
}

export interface FakeFeedback {
  toasts: string[];
  /** Whether the loading overlay is up now. */
  readonly loading: boolean;
  /** The title of each loading overlay shown, in order. */
  loadings: string[];
  dialogs: ModalOptions[];
  sheets: ActionSheetOptions[];
  /** Answers the oldest dialog still held open, then lets what waited on it go on. */
  answerDialog(confirm: boolean): Promise<void>;
}

/**
 * Records toasts, the loading overlay, dialogs and action sheets. Dialogs and sheets answer
 * as scripted; one the script does not answer fails the test.
 */
export function fakeFeedback(script: FeedbackScript = {}): FakeFeedback {
  const dialogAnswers = [...(script.dialogs ?? [])];
  const sheetAnswers = [...(script.sheets ?? [])];
  const held: Array<(confirm: boolean) => void> = [];
  let loading = false;
  const fake: FakeFeedback = {
    toasts: [],
    get loading() {
      return loading;
    },
    loadings: [],
    dialogs: [],
    sheets: [],
    async answerDialog(confirm) {
      const answer = held.shift();
      if (!answer) throw new Error('no dialog is held open');
      answer(confirm);
      await flushPromises();
    },
  };
  vi.spyOn(feedback, 'showToast').mockImplementation((title) => {
    fake.toasts.push(title);
  });
  vi.spyOn(feedback, 'hideToast').mockImplementation(() => {});
  const hide = () => {
    loading = false;
  };
  vi.spyOn(feedback, 'showLoading').mockImplementation((title = '') => {
    loading = true;
    fake.loadings.push(title);
    return hide;
  });
  vi.spyOn(feedback, 'hideLoading').mockImplementation(hide);
  vi.spyOn(feedback, 'isLoadingShown').mockImplementation(() => loading);
  vi.spyOn(feedback, 'showModal').mockImplementation(async (options) => {
    fake.dialogs.push(options);
    const answer = dialogAnswers.shift();
    if (answer === undefined) throw new Error(`unscripted dialog: ${JSON.stringify(options)}`);
    const confirm =
      answer === 'held' ? await new Promise<boolean>((resolve) => held.push(resolve)) : answer;
    return { confirm, cancel: !confirm };
  });
  vi.spyOn(feedback, 'closeModal').mockImplementation(() => {});
  vi.spyOn(feedback, 'showActionSheet').mockImplementation(async (options) => {
    fake.sheets.push(options);
    if (sheetAnswers.length === 0) {
      throw new Error(`unscripted action sheet: ${JSON.stringify(options.itemList)}`);
    }
    return sheetAnswers.shift() ?? null;
  });
  return fake;
}
