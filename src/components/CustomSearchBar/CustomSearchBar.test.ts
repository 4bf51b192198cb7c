/*
 * Checks the search bar from both sides: what it hands to the kit's `Search`, and which events it
 * raises from typing, clearing and focusing. Texts travel as the single event argument, so each
 * expected call is a one-element list.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Search } from '@/platform/kit';
import CustomSearchBar from './CustomSearchBar.vue';

describe('CustomSearchBar', () => {
  it('shows the default placeholder, no cancel button and its own icon', () => {
    const bar = mount(CustomSearchBar);
    expect(bar.find('input').attributes('placeholder')).toBe('请输入患者姓名或病情查询');
    expect(bar.findComponent(Search).props('showAction')).toBe(false);
    expect(bar.find('.custom-search-bar__icon').exists()).toBe(true);
  });

  it('raises the typed text when the search is confirmed on the keyboard', async () => {
    const bar = mount(CustomSearchBar, { props: { placeholder: '请输入关键词搜索' } });
    const input = bar.find('input');
    await input.setValue('张');
    // Key code 13 is Enter; typing alone raises nothing, as the single expected entry shows.
    await input.trigger('keypress', { keyCode: 13 });
    expect(bar.emitted('searchFuc')).toEqual([['张']]);
  });

  it('offers the clear button whenever there is text; it raises empty text, also when no search was made', async () => {
    const bar = mount(CustomSearchBar);
    const search = bar.findComponent(Search);
    expect(search.props()).toMatchObject({ clearable: true, clearTrigger: 'always' });
    await bar.find('input').setValue('李');
    // Raised on the inner component directly, with no confirmed search before it, so clearing must
    // not depend on an earlier one.
    search.vm.$emit('clear');
    expect(bar.emitted('searchFuc')).toEqual([['']]);
  });

  it('raises focusFuc with empty text at every focus', async () => {
    const bar = mount(CustomSearchBar);
    await bar.find('input').trigger('focus');
    // Leaving the field in between makes the second focus a separate one.
    await bar.find('input').trigger('blur');
    await bar.find('input').trigger('focus');
    expect(bar.emitted('focusFuc')).toEqual([[''], ['']]);
  });
});
