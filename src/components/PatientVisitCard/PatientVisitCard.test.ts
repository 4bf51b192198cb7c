/*
 * Checks the visiting patient's card in two layers: first the function that turns a record or its
 * JSON text into texts and colours, then the component that draws them. One complete record serves
 * both layers, while small partial records probe single fields of the function.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PatientVisitCard from './PatientVisitCard.vue';
import { visitCardView } from './visitCard';

const NBSP3 = '\u00a0\u00a0\u00a0';

const full = {
  realname: '陈晓雯',
  sex: 2,
  age: 31,
  weight: 52,
  gestationPeriod: 'BR',
  liverFunction: 1,
  renalFunction: 0,
  allergicHistory: '青霉素过敏',
  medicalHistory: '多囊卵巢综合征',
};

/**
 * Joins a cell into one string so that label, value and colour are compared together: the full
 * record's weight becomes "体重:52kg:font_color_black". The first colon belongs to the label.
 */
const cells = (record: object) =>
  visitCardView(record)?.cells.map(({ label, value, colour }) => `${label}${value}:${colour}`);

describe('visiting patient card texts', () => {
  it('shows every field of a full card', () => {
    // The comparison also fixes the order of the cells, with the kidney before the liver. Liver
    // code 1 gives the red cell, kidney code 0 the black one.
    expect(visitCardView(full)).toEqual({
      nameLine: `陈晓雯${NBSP3}女 · 31岁`,
      cells: [
        { label: '体重:', value: '52kg', colour: 'font_color_black' },
        { label: '妊娠哺乳:', value: '是', colour: 'font_color_red' },
        { label: '肾功能:', value: '正常', colour: 'font_color_black' },
        { label: '肝功能:', value: '异常', colour: 'font_color_red' },
      ],
      allergicHistory: '青霉素过敏',
      medicalHistory: '多囊卵巢综合征',
    });
  });

  it.each([
    ['HY', '是:font_color_red'],
    ['BR', '是:font_color_red'],
    ['NO', '否:font_color_black'],
    [undefined, '否:font_color_black'],
  ])('pregnancy or nursing %j reads %s', (gestationPeriod, shown) => {
    expect(cells({ realname: '林', gestationPeriod })).toContain(`妊娠哺乳:${shown}`);
  });

  it.each([
    [{ liverFunction: '1', renalFunction: 2 }, ['肾功能:正常', '肝功能:异常']],
    [{ liverFunction: 0, renalFunction: 1 }, ['肾功能:异常', '肝功能:正常']],
    [{}, ['肾功能:正常', '肝功能:正常']],
  ])('functions %j read %j', (codes, shown) => {
    // The two function cells come last whether or not there is a weight cell, hence the slice from
    // the end. Splitting "肾功能:正常:font_color_black" at its colons and joining the first two parts
    // drops the colour.
    expect(
      cells(codes)
        ?.slice(-2)
        .map((cell) => cell.split(':').slice(0, 2).join(':')),
    ).toEqual(shown);
  });

  // Text must consist of digits with an optional fraction, so '1e3' is refused although Number
  // would read it as 1000. Without a weight cell the pregnancy cell moves up to index 0.
  it.each([
    [{ weight: 0 }],
    [{ weight: '' }],
    [{}],
    [{ weight: 'abc' }],
    [{ weight: '62kg' }],
    [{ weight: -3 }],
    [{ weight: '1e3' }],
  ])('leaves out the weight row for %j: pregnancy comes first', (weight) => {
    expect(cells(weight)?.[0]).toMatch(/^妊娠哺乳:/);
  });

  // The gap after the name stays even when neither sex nor age can be shown, as with sex 3 and age
  // 0. The dot appears only between two parts that are both there.
  it.each([
    [{ sex: 2 }, `王${NBSP3}女`],
    [{ age: 30 }, `王${NBSP3}30岁`],
    [{ sex: 3, age: 0 }, `王${NBSP3}`],
    [{ sex: 2, age: 'abc' }, `王${NBSP3}女`],
    [{ age: '三十' }, `王${NBSP3}`],
    [{ sex: 1, age: '30' }, `王${NBSP3}男 · 30岁`],
  ])('name line of %j is %j', (fields, nameLine) => {
    expect(visitCardView({ realname: '王', ...fields })?.nameLine).toBe(nameLine);
  });

  it.each([
    ['62.5', '62.5kg'],
    [62.5, '62.5kg'],
    ['060', '60kg'],
  ])('shows a weight of %j as %j', (weight, shown) => {
    expect(cells({ weight })?.[0]).toBe(`体重:${shown}:font_color_black`);
  });

  it('shows "无" for empty histories', () => {
    expect(visitCardView({ allergicHistory: '', medicalHistory: null })).toMatchObject({
      allergicHistory: '无',
      medicalHistory: '无',
    });
  });

  it('reads the record and its JSON text alike', () => {
    expect(visitCardView(JSON.stringify(full))).toEqual(visitCardView(full));
  });
});

describe('PatientVisitCard', () => {
  const text = (props: InstanceType<typeof PatientVisitCard>['$props']) =>
    mount(PatientVisitCard, { props }).text();

  it.each([['{"realname":"陈'], ['[1,2]'], [null]])(
    'draws an empty card for %j instead of failing',
    (patientMsgObj) => {
      const card = mount(PatientVisitCard, { props: { patientMsgObj } });
      expect(card.find('.visit-card').exists()).toBe(true);
      expect(card.text()).toBe('');
    },
  );

  it('draws the chat’s framed card with its title and the pregnancy state tag', () => {
    const shown = text({
      patientMsgObj: JSON.stringify(full),
      isShowCardBg: true,
      isMsgBackground: false,
      userStatus: '备孕中',
    });
    // The gap is made of no-break spaces, which \s matches as well.
    expect(shown).toMatch(/^就诊人信息陈晓雯\s+女 · 31岁备孕中/);
    expect(shown).toContain('过敏史:青霉素过敏');
  });

  it('draws the order’s card on the grey panel, without title or tag', () => {
    const card = mount(PatientVisitCard, { props: { patientMsgObj: full } });
    expect(card.find('.visit-card__body--panel').exists()).toBe(true);
    expect(card.text()).not.toContain('就诊人信息');
    expect(card.find('.visit-card__status').exists()).toBe(false);
  });

  it('keeps the texts it was created with', async () => {
    const card = mount(PatientVisitCard, { props: { patientMsgObj: full } });
    // The texts are not worked out again when the prop changes, so a host that wants to show
    // another patient has to mount a new card.
    await card.setProps({ patientMsgObj: { ...full, realname: '林雅琴' } });
    expect(card.text()).toContain('陈晓雯');
  });
});
