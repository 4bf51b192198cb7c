/*
 * Drives the phone and code form through its fields and buttons and checks what comes out: a
 * toast, an emitted submission or a request for a code. The groups cover the check of the number,
 * the submission, and the code request with its countdown. The feedback, router and service fakes
 * are renewed before each test, so recorded calls belong to one test alone. Countdown tests turn
 * on fake timers themselves, and the real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpResult } from '@/platform/http';
import {
  fakeFeedback,
  fakeRouter,
  fakeService,
  openedPage,
  reply,
  type FakeFeedback,
  type FakeRouter,
  type FakeService,
} from '@/testing';
import PhoneCodeInput from './PhoneCodeInput.vue';

const BOUND = '13800138001';
const MASKED = '138****8001';

type Props = InstanceType<typeof PhoneCodeInput>['$props'];

/**
 * get throws when nothing matches, so a changed placeholder or class name fails the tests right
 * here.
 */
function mountInput(props: Props = {}) {
  const wrapper = mount(PhoneCodeInput, { props });
  const phoneField = wrapper.get('input[placeholder="请输入手机号"]');
  const codeField = wrapper.get('input[placeholder="请输入验证码"]');
  const codeButton = wrapper.get('.phone-code-input__code-btn');
  const submit = () => wrapper.get('.phone-code-input__submit').trigger('click');
  return { wrapper, phoneField, codeField, codeButton, submit };
}

/**
 * The outcomes of a code request, under the names the test tables use. After data, errorCode and
 * malformed the countdown starts; noAnswer and session give the button back without one.
 */
const ANSWERS: Record<string, HttpResult> = {
  data: reply.data(null),
  errorCode: reply.code(500, '发送失败'),
  malformed: reply.malformed(),
  noAnswer: reply.noAnswer(),
  session: reply.code(401, '登录已失效'),
};

/**
 * The star stands for the phone number at the end of the path, so one pattern covers requests for
 * different numbers.
 */
const CODE_REQUEST = 'GET /user/sendCode/*';

let feedback: FakeFeedback;
let router: FakeRouter;
let service: FakeService;

/** Answers the code requests from now on with that answer; 'held' keeps them open. */
function answerCodeRequest(answer: keyof typeof ANSWERS | 'held') {
  if (answer === 'held') service.hold(CODE_REQUEST);
  else service.on(CODE_REQUEST, ANSWERS[answer]!);
}

const codeRequests = () => service.callsTo(CODE_REQUEST).length;

beforeEach(() => {
  feedback = fakeFeedback();
  router = fakeRouter();
  service = fakeService();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('phone check', () => {
  // A null message means the submission goes through. The mask is looked at before the format,
  // which lets '1**' pass. The row with the leading space has eleven characters in all, so a check
  // of the length alone would accept it.
  it.each([
    ['a masked number passes, whatever it looks like', MASKED, BOUND, null],
    ['a masked text that is no number still passes', '1**', BOUND, null],
    ['an empty field', '', BOUND, '请填写手机号'],
    ['ten digits', '1380013800', '', '手机号格式不正确'],
    ['eleven digits not beginning with 1', '23800138001', '', '手机号格式不正确'],
    ['a leading space', ' 1380013800', '', '手机号格式不正确'],
    ['the bound number itself', BOUND, BOUND, '手机号不能与原绑定手机号相同'],
    ['a valid number without a bound one', BOUND, '', null],
    ['a valid number other than the bound one', '13900139002', BOUND, null],
  ])('%s', async (_case, phone, userPhone, message) => {
    const { wrapper, phoneField, codeField, submit } = mountInput({ userPhone });
    await phoneField.setValue(phone);
    // The code is filled in for each row, so a missing code can't be what stops the submission.
    await codeField.setValue('123456');
    await submit();

    if (message) {
      expect(feedback.toasts).toEqual([message]);
      expect(wrapper.emitted('clickCustomBtnFuc')).toBeUndefined();
    } else {
      expect(feedback.toasts).toEqual([]);
      // The outer array lists the emissions and the inner one the arguments of a single emission,
      // so this also proves that the form submitted exactly once.
      expect(wrapper.emitted('clickCustomBtnFuc')).toEqual([[{ phone, code: '123456' }]]);
    }
  });

  it('runs when the phone field loses focus', async () => {
    const { phoneField } = mountInput();
    await phoneField.setValue('123');
    await phoneField.trigger('blur');
    expect(feedback.toasts).toEqual(['手机号格式不正确']);
  });

  it('decides before a code request: a bad number sends nothing', async () => {
    const { codeButton } = mountInput();
    // The phone field is still empty, and the tap on the code button gives the toast that
    // submitting an empty number gives.
    await codeButton.trigger('click');
    expect(feedback.toasts).toEqual(['请填写手机号']);
    expect(service.calls).toEqual([]);
  });
});

describe('submission', () => {
  it('asks for the code when only the phone is filled', async () => {
    const { wrapper, phoneField, submit } = mountInput();
    await phoneField.setValue(BOUND);
    await submit();
    expect(feedback.toasts).toEqual(['请输入验证码']);
    expect(wrapper.emitted('clickCustomBtnFuc')).toBeUndefined();
  });

  it('hands over the masked number unchanged', async () => {
    const { wrapper, codeField, submit } = mountInput({ showPhone: MASKED, userPhone: BOUND });
    await codeField.setValue('654321');
    await submit();
    // The event carries the masked text, not userPhone, so a receiver that needs the full number
    // has to take it from elsewhere.
    expect(wrapper.emitted('clickCustomBtnFuc')).toEqual([[{ phone: MASKED, code: '654321' }]]);
  });

  it('does nothing at all while isCanClick is false', async () => {
    const { wrapper, submit } = mountInput({ isCanClick: false });
    // Both fields are empty, which would normally bring up the toast for a missing phone number.
    // The silence shows that isCanClick is tested before the fields are.
    await submit();
    expect(feedback.toasts).toEqual([]);
    expect(wrapper.emitted('clickCustomBtnFuc')).toBeUndefined();
  });

  it('shows the button text and keeps the field limits', () => {
    const { wrapper, phoneField, codeField } = mountInput({ btnText: '下一步' });
    expect(wrapper.get('.phone-code-input__submit').text()).toBe('下一步');
    expect(phoneField.attributes('maxlength')).toBe('11');
    expect(codeField.attributes('maxlength')).toBe('6');
    expect(mountInput().wrapper.get('.phone-code-input__submit').text()).toBe('登录');
  });

  it('makes the phone field read-only when inputDisabled', () => {
    const { phoneField } = mountInput({ inputDisabled: true, showPhone: MASKED });
    expect(phoneField.attributes('readonly')).toBeDefined();
    expect((phoneField.element as HTMLInputElement).value).toBe(MASKED);
  });
});

describe('code request and countdown', () => {
  it('sends the code to the bound number when the field holds a masked one', async () => {
    answerCodeRequest('data');
    const { codeButton } = mountInput({ showPhone: MASKED, userPhone: BOUND });
    await codeButton.trigger('click');
    // Here, unlike in the submission, userPhone replaces the masked text: the path ends in
    // 13800138001, not in 138****8001.
    expect(service.calls).toMatchObject([{ method: 'GET', path: `/user/sendCode/${BOUND}` }]);
  });

  it('counts down from 60s only once the call has completed, then offers a new code', async () => {
    vi.useFakeTimers();
    answerCodeRequest('held');
    const { phoneField, codeButton } = mountInput();
    await phoneField.setValue('13900139002');
    await codeButton.trigger('click');

    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds pass while the request is still open and the label stays the same, so the
    // countdown hangs on the reply and not on the tap.
    expect(codeButton.text()).toBe('获取验证码');

    await service.answer(CODE_REQUEST, ANSWERS.data!);
    expect(codeButton.text()).toBe('60s');

    // A tap during the countdown must send nothing, so the number of requests stays at 1, here at
    // 60s and again below at 1s.
    await codeButton.trigger('click');
    expect(codeRequests()).toBe(1);

    // After 59 of the 60 seconds, 60 - 59 = 1 is left. The next second leads straight to the label
    // for a new code, without showing "0s".
    await vi.advanceTimersByTimeAsync(59000);
    expect(codeButton.text()).toBe('1s');
    await codeButton.trigger('click');
    expect(codeRequests()).toBe(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton.text()).toBe('重新获取验证码');
    await codeButton.trigger('click');
    expect(codeRequests()).toBe(2);
  });

  it.each(['errorCode', 'malformed'])('still counts down after a reply: %s', async (answer) => {
    vi.useFakeTimers();
    answerCodeRequest(answer);
    const { phoneField, codeButton } = mountInput();
    await phoneField.setValue('13900139002');
    await codeButton.trigger('click');
    await flushPromises();
    expect(codeButton.text()).toBe('60s');
  });

  it.each([
    ['noAnswer', '系统异常', []],
    ['session', '登录已失效', [openedPage('/pages/login/index')]],
  ])('gives the button back at once after %s', async (answer, toast, opened) => {
    vi.useFakeTimers();
    answerCodeRequest(answer);
    const { phoneField, codeButton } = mountInput();
    await phoneField.setValue('13900139002');
    await codeButton.trigger('click');
    await flushPromises();
    expect(codeButton.text()).toBe('获取验证码');
    expect(feedback.toasts).toEqual([toast]);
    // The login page may open a little later than the toast, so the clock moves on a second before
    // the opened pages are compared.
    await vi.advanceTimersByTimeAsync(1000);
    expect(router.opened).toEqual(opened);

    // The same mounted form tries again with a good answer. The failed request counts too, which
    // makes two in all.
    answerCodeRequest('data');
    await codeButton.trigger('click');
    await flushPromises();
    expect(codeRequests()).toBe(2);
    expect(codeButton.text()).toBe('60s');
  });
});
