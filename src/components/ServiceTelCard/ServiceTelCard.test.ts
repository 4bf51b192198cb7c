/*
 * Checks that the card shows the configured hotline and that a tap on the number, not on the text
 * around it, starts the call.
 */
import { mount } from '@vue/test-utils';
import { expect, it, vi } from 'vitest';
import { config } from '@/config';
import { makePhoneCall } from '@/platform/device';
import ServiceTelCard from './ServiceTelCard.vue';

// Vitest hoists this above the imports, so the card gets the mock too.
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn() }));

it('dials the hotline it shows, from the number only', async () => {
  const card = mount(ServiceTelCard);
  expect(card.find('.service-tel__tips').text()).toBe('如有疑问，请联系客服');
  await card.find('.service-tel__tips').trigger('click');
  expect(makePhoneCall).not.toHaveBeenCalled();
  const number = card.find('.service-tel__number');
  expect(number.text()).toBe(config.serviceHotline);
  await number.trigger('click');
  expect(makePhoneCall).toHaveBeenCalledWith(config.serviceHotline);
});
