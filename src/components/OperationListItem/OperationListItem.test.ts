/*
 * Mounts one list row and checks which buttons btnShowType brings up, the events they raise and
 * the text lines drawn.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import OperationListItem from './OperationListItem.vue';

describe('OperationListItem', () => {
  it.each([
    ['all', ['编辑', '删除']],
    ['edit', ['编辑']],
    ['', []],
  ])('btnShowType %j shows %j', (btnShowType, texts) => {
    const row = mount(OperationListItem, { props: { listItemObj: { text: '孕检' }, btnShowType } });
    expect(row.findAll('.custom-btn').map((b) => b.text())).toEqual(texts);
    // Without buttons their container must be gone too, not just empty.
    expect(row.find('.operation-item__btns').exists()).toBe(texts.length > 0);
  });

  it('raises "edit" and "del" from its buttons, with the edit text given', async () => {
    // No btnShowType is passed, so both buttons show by default; the test takes them by position,
    // edit before delete.
    const row = mount(OperationListItem, {
      props: { listItemObj: { text: '孕检' }, editBtnText: '更改' },
    });
    const [edit, del] = row.findAll('.custom-btn');
    expect(edit.text()).toBe('更改');
    await edit.trigger('click');
    await del.trigger('click');
    expect(row.emitted('clickCustomBtnFuc')).toEqual([['edit'], ['del']]);
  });

  // An empty cancelText counts as none: the second line is left out instead of being drawn blank.
  it.each([
    [{ text: '2024-05-01 复诊' }, ['2024-05-01 复诊']],
    [{ text: '2024-05-01 复诊', cancelText: '' }, ['2024-05-01 复诊']],
    [{ text: '2024-05-01 复诊', cancelText: '已取消 05-02' }, ['2024-05-01 复诊', '已取消 05-02']],
  ])('%j shows the lines %j', (listItemObj, lines) => {
    const row = mount(OperationListItem, { props: { listItemObj, btnShowType: '' } });
    expect(row.findAll('.operation-item__texts > div').map((d) => d.text())).toEqual(lines);
  });
});
