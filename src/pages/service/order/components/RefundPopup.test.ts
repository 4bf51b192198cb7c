/*
 * Drives the refusal sheet as a doctor would: open it, tap a reason, perhaps type, submit. The
 * outcome is read in two places, the toasts for a refused submit and the emitted event for an
 * accepted one. Choice and text live in the mounted sheet, so each test mounts its own.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakeFeedback } from '@/testing';
import RefundPopup from './RefundPopup.vue';

/**
 * The fake feedback is set up before mounting so that toasts land in the returned list. The sheet
 * is opened through its exposed open(), and the flush lets it draw before rows are looked up.
 */
async function openSheet() {
  const { toasts } = fakeFeedback();
  const sheet = mount(RefundPopup);
  sheet.vm.open();
  await flushPromises();
  const reason = (text: string) =>
    sheet.findAll('.refund-popup__reason').find((row) => row.text() === text)!;
  const submit = () => sheet.find('.refund-popup__submit [role="button"]').trigger('click');
  // Works only while the text area is drawn, that is after "其他" has been tapped.
  const type = (text: string) => sheet.find('textarea').setValue(text);
  return { sheet, toasts, reason, submit, type };
}

describe('RefundPopup', () => {
  it('lists the reasons in order under its title, none chosen', async () => {
    const { sheet } = await openSheet();
    expect(sheet.text()).toContain('请选择退诊原因');
    const rows = sheet.findAll('.refund-popup__reason');
    expect(rows.map((row) => row.text())).toEqual([
      '咨询不对症',
      '工作较忙没时间',
      '咨询内容与医疗无关',
      '其他',
    ]);
    expect(rows.map((row) => row.attributes('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  // Submitting is refused with a different message for each gap: no reason at all, or "其他" without
  // its explanation.
  it.each([
    ['nothing chosen', [], '', '请选择退诊原因'],
    ['"其他" with no text', ['其他'], '', '请填写退诊原因'],
  ])('with %s shows a toast and raises nothing', async (_name, taps, text, message) => {
    const { sheet, toasts, reason, submit, type } = await openSheet();
    for (const tap of taps) await reason(tap).trigger('click');
    if (text) await type(text);
    await submit();
    expect(toasts).toEqual([message]);
    expect(sheet.emitted('submitRefundReasonFuc')).toBeUndefined();
  });

  // For "其他" the typed text itself is sent, spaces included, in place of the label. In the third
  // case the text was typed first but a listed reason is chosen last, so that reason is sent and
  // the text ignored.
  it.each([
    ['a listed reason', ['咨询内容与医疗无关'], null, '咨询内容与医疗无关'],
    ['"其他" with text, untrimmed', ['其他'], ' 临时出诊 ', ' 临时出诊 '],
    ['"其他" with text, then reason 2', ['其他', '工作较忙没时间'], '已写的说明', '工作较忙没时间'],
  ])('raises %s', async (_name, taps, text, sent) => {
    const { sheet, toasts, reason, submit, type } = await openSheet();
    for (const [index, tap] of taps.entries()) {
      await reason(tap).trigger('click');
      // Typing happens right after the first tap, because a second tap on a listed reason takes
      // the text area away.
      if (index === 0 && text !== null) await type(text);
    }
    await submit();
    expect(toasts).toEqual([]);
    // The outer list holds the events and the inner one the arguments: exactly one event with one
    // argument.
    expect(sheet.emitted('submitRefundReasonFuc')).toEqual([[sent]]);
  });

  it('shows the text area only for "其他" and keeps the text across choices and openings', async () => {
    const { sheet, reason, type } = await openSheet();
    await reason('其他').trigger('click');
    expect(sheet.find('textarea').attributes('placeholder')).toBe('请说明原因');
    await type('患者咨询非本科室问题');
    await reason('咨询不对症').trigger('click');
    // The text area is removed, not hidden, so the text that comes back later must be kept outside
    // the element.
    expect(sheet.find('textarea').exists()).toBe(false);
    sheet.vm.close();
    sheet.vm.open();
    await flushPromises();
    expect(sheet.find('[aria-checked="true"]').text()).toBe('咨询不对症');
    await reason('其他').trigger('click');
    expect((sheet.find('textarea').element as HTMLTextAreaElement).value).toBe(
      '患者咨询非本科室问题',
    );
  });

  // Submitting does not close the sheet; that is left to the page that listens for the event.
  it('stays open after raising its event', async () => {
    const { sheet, reason, submit } = await openSheet();
    await reason('咨询不对症').trigger('click');
    await submit();
    await flushPromises();
    expect(sheet.find('.refund-popup').isVisible()).toBe(true);
  });
});
