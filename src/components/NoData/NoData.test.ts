/*
 * Mounts the empty-state view with various props and checks its picture, its texts and its button.
 * The picture depends on the type, while the tips and the button show independently of it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import defaultIcon from '@/static/images/components/NoData/default_icon.svg';
import noPatientIcon from '@/static/images/components/NoData/no_patient_icon.svg';
import noPostIcon from '@/static/images/components/NoData/no_post_icon.svg';
import noRepeatIcon from '@/static/images/components/NoData/no_repeat_icon.svg';
import NoData from './NoData.vue';

/**
 * Gives null when no picture is drawn at all, which keeps that case apart from an image without a
 * src (undefined).
 */
function picture(wrapper: ReturnType<typeof mount>) {
  const img = wrapper.find('.no-data__picture');
  return img.exists() ? img.attributes('src') : null;
}

describe('NoData', () => {
  it.each([
    ['default', defaultIcon],
    ['patient', noPatientIcon],
    ['repeat', noRepeatIcon],
    ['post', noPostIcon],
  ])('type %s shows its own picture', (noDataType, file) => {
    expect(picture(mount(NoData, { props: { noDataType } }))).toBe(file);
  });

  // 'toString' is a name every plain object inherits, so a bare lookup in a table of pictures
  // would find a function instead of nothing. Like other unknown types it must give no picture.
  it.each(['order', '', 'toString'])('type %j shows the tips but no picture', (noDataType) => {
    const wrapper = mount(NoData, { props: { noDataType, tipsText: '暂无订单', isShowBtn: true } });
    expect(picture(wrapper)).toBeNull();
    expect(wrapper.text()).toContain('暂无订单');
    expect(wrapper.find('.custom-btn').exists()).toBe(true);
  });

  it('shows the default tips and no button unless asked, whatever btnText says', () => {
    const wrapper = mount(NoData, { props: { btnText: '邀请患者' } });
    // The whole text is compared, so the given btnText must not appear anywhere; it does not bring
    // up the button by itself.
    expect(wrapper.text()).toBe('还没有人评论，我来评论~');
    expect(wrapper.find('.custom-btn').exists()).toBe(false);
  });

  it('shows its button with the text and width token, and raises its event', async () => {
    const wrapper = mount(NoData, {
      props: { noDataType: 'post', isShowBtn: true, btnWidth: 'btn_width_220' },
    });
    const btn = wrapper.find('.custom-btn');
    // No btnText is passed, so this is the default one.
    expect(btn.text()).toBe('立即发布');
    expect(btn.classes()).toContain('btn_width_220');
    await btn.trigger('click');
    expect(wrapper.emitted('clickNoDataBtnFuc')).toHaveLength(1);
  });

  it('keeps its first picture when the type changes, while the texts follow', async () => {
    const wrapper = mount(NoData, { props: { noDataType: 'patient', tipsText: '暂无患者' } });
    await wrapper.setProps({ noDataType: 'repeat', tipsText: '暂无复诊计划' });
    // The picture is settled by the type at mount and setProps does not change it. A holder that
    // needs another picture has to mount the view anew.
    expect(picture(wrapper)).toBe(noPatientIcon);
    expect(wrapper.text()).toContain('暂无复诊计划');
  });
});
