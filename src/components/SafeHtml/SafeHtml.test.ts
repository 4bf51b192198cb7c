// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { textToHtml } from '@/common/html';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import {
  HOSTILE_HTML,
  HTML_PAYLOADS,
  KEPT_LINK,
  SHOWN_HTML_RULES,
  unsafeParts,
} from '@/testing/htmlPayloads';
import SafeHtml from './SafeHtml.vue';

/**
 * Gives the element rather than its HTML, because `unsafeParts` inspects elements.
 */
function shownElement(html: string | null): Element {
  return mount(SafeHtml, { props: { html } }).find('.safe-html').element;
}

describe('what SafeHtml shows', () => {
  // The exact result and the rule check back each other up: a wrong `shows` text that lets
  // something forbidden through would still fail the second.
  it.each(HTML_PAYLOADS)(
    '$name: only allowed tags, attributes, addresses and styles',
    (payload) => {
      const shown = shownElement(payload.html);
      expect(shown.innerHTML).toBe(payload.shows);
      expect(unsafeParts(shown, SHOWN_HTML_RULES)).toEqual([]);
    },
  );

  // The control for the test above: the same rules must object to each hostile sample when it is
  // written unsanitised. If `unsafeParts` found nothing here, its empty answers would prove
  // nothing.
  it.each(HOSTILE_HTML)('$name: breaks the rules as written', ({ html }) => {
    const written = document.createElement('div');
    written.innerHTML = html;
    expect(unsafeParts(written, SHOWN_HTML_RULES)).not.toEqual([]);
  });

  it('shows nothing for no HTML', () => {
    expect(shownElement(null).innerHTML).toBe('');
  });

  // `textToHtml` runs first, so the component receives entities, not tags, and "<b>" stays
  // readable instead of being applied or dropped.
  it('shows typed text as text, its line breaks kept', () => {
    expect(shownElement(textToHtml('<b>1 & 2</b>\n下一行')).innerHTML).toBe(
      '&lt;b&gt;1 &amp; 2&lt;/b&gt;<br>下一行',
    );
  });
});

describe('a tap in SafeHtml', () => {
  let router: FakeRouter;
  const holderTapped = vi.fn();

  beforeEach(() => {
    router = fakeRouter();
    // The spy is shared by the whole block, so calls from one test would otherwise count in the
    // next.
    holderTapped.mockReset();
  });

  // A card that opens its own page on a tap, with HTML in it.
  const Holder = defineComponent({
    props: { html: { type: String, required: true } },
    setup: (props) => () =>
      h('div', { onClick: holderTapped }, [h(SafeHtml, { html: props.html })]),
  });

  // Builds the event itself so that `defaultPrevented` can be read afterwards. It must be
  // cancelable, or `preventDefault` would have no effect, and must bubble to reach the holder.
  // Listeners run during `dispatchEvent`, so unmounting right after it is early enough for these
  // checks.
  function tap(html: string, selector: string): MouseEvent {
    const wrapper = mount(Holder, { props: { html }, attachTo: document.body });
    const tapped = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find(selector).element.dispatchEvent(tapped);
    wrapper.unmount();
    return tapped;
  }

  it('on a kept link opens the web-view page with the whole address, and only that', () => {
    // The tap lands on the `<b>` inside the link, so the link has to be found from a descendant.
    const tapped = tap(`<a href="${KEPT_LINK}"><b>指南</b></a>`, 'b');
    expect(router.opened).toEqual([
      openedPage('/pages/H5/webview', { type: 'reference', src: KEPT_LINK }),
    ]);
    // Prevented, so the browser does not follow the link as well; stopped before the holder, so
    // the card does not open its own page too.
    expect(tapped.defaultPrevented).toBe(true);
    expect(holderTapped).not.toHaveBeenCalled();
  });

  // The second case has a kept link next to the tapped paragraph, so what opens must depend on
  // where the tap lands, not on what the HTML contains.
  it.each([
    ['a link whose address was dropped', '<a href="javascript:alert(1)">点</a>', 'a'],
    ['text outside links', `<p>文字</p><a href="${KEPT_LINK}">指南</a>`, 'p'],
  ])('on %s opens nothing and reaches the holder', (_, html, selector) => {
    expect(tap(html, selector).defaultPrevented).toBe(false);
    expect(router.opened).toEqual([]);
    expect(holderTapped).toHaveBeenCalledOnce();
  });
});
