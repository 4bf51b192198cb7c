/*
 * Taps an avatar under different jump types and checks whether a doctor page opens or the tap is
 * handed to the holder as clickAvatarFuc. The remaining cases check its size class and picture,
 * and that a tap stays inside the avatar.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, ref } from 'vue';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import AvatarCard from './AvatarCard.vue';

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

describe('AvatarCard', () => {
  // A missing jump type works as 'details', but an empty one does not: it raises the event like
  // any other unknown type. For the two page types an empty or null doctor id does nothing at all,
  // neither opening nor raising.
  it.each([
    ['details', 501, '/pages/service/doctorDetails', false],
    [undefined, '501', '/pages/service/doctorDetails', false],
    ['homePage', 501, '/pages/my/homePage', false],
    ['details', '', null, false],
    ['homePage', '', null, false],
    ['homePage', null, null, false],
    ['info', 501, null, true],
    ['', '', null, true],
    ['noJump', '', null, true],
  ])('jumpType %j with doctorID %j opens %j', async (jumpType, doctorID, path, raises) => {
    const wrapper = mount(AvatarCard, { props: { jumpType, doctorID } });
    await wrapper.trigger('click');
    // The id is expected as text in both forms, so 501 and '501' lead to the same page address.
    expect(router.opened).toEqual(path ? [openedPage(path, { doctorID: '501' })] : []);
    expect(wrapper.emitted('clickAvatarFuc')?.length ?? 0).toBe(raises ? 1 : 0);
  });

  it('draws the picture at the size of its token', () => {
    const wrapper = mount(AvatarCard, {
      props: { avatarSrc: 'https://img.fenwyn.example/a.png', avatarStyle: 'avatar_80' },
    });
    expect(wrapper.classes()).toContain('avatar_80');
    expect(wrapper.find('img').attributes('src')).toBe('https://img.fenwyn.example/a.png');
  });

  // No doctor id is given, so the tap has nothing to open, yet it must still not bubble to the
  // card.
  it('keeps every tap from the card around it', async () => {
    const outer = ref(0);
    const Card = defineComponent({
      components: { AvatarCard },
      setup: () => ({ outer }),
      template: '<div @click="outer++"><AvatarCard jump-type="homePage" /></div>',
    });
    await mount(Card).find('.avatar-card').trigger('click');
    expect(outer.value).toBe(0);
    expect(router.opened).toEqual([]);
  });
});
