/*
 * Mounts the patient card with one fixed patient and checks its two tap targets: the card itself
 * opens the details page, while the check box only emits the choice. Each test lays its own props
 * over that patient. The router fake is renewed before each test, so pages opened in one don't
 * show up in the next.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PatientBrief } from '@/common/schemas/patient';
import { fakeRouter, openedPage, type FakeRouter } from '@/testing';
import PatientCard from './PatientCard.vue';

const patient: PatientBrief = { dplId: 7003, letter: 'W', realname: '王思琪', userStatus: 1 };

const mountCard = (props: Partial<InstanceType<typeof PatientCard>['$props']> = {}) =>
  mount(PatientCard, { props: { patientMsgObj: patient, ...props } });

let router: FakeRouter;

beforeEach(() => {
  router = fakeRouter();
});

describe('PatientCard', () => {
  it('a tap on the card opens the details of its link', async () => {
    await mountCard().trigger('click');
    expect(router.opened).toEqual([openedPage('/pages/patient/details', { patientID: '7003' })]);
  });

  it('a tap on the check box chooses the patient and opens nothing', async () => {
    const card = mountCard({ isShowChecked: true });
    await card.get('[role="checkbox"]').trigger('click');
    expect(card.emitted('choosePatient')).toHaveLength(1);
    expect(router.opened).toEqual([]);
  });

  // Each row is spread over the shared patient, whose userStatus is 1. A missing state hides the
  // box just as -1 and 0 do.
  it.each<[string, Partial<PatientBrief>, boolean]>([
    ['a normal account', {}, true],
    ['a closed account', { userStatus: -1 }, false],
    ['any other state', { userStatus: 0 }, false],
    ['no state', { userStatus: undefined }, false],
  ])('the check box for %s: %s', (_, over, shown) => {
    const card = mountCard({ isShowChecked: true, patientMsgObj: { ...patient, ...over } });
    expect(card.find('[role="checkbox"]').exists()).toBe(shown);
  });

  it('the check box is ticked for a chosen link, compared by value', () => {
    // The patient's dplId is the number 7003 and the list holds the text '7003', so a strict
    // comparison of the two would leave the box unticked.
    const card = mountCard({ isShowChecked: true, choosedPatientID: ['7003'] });
    expect(card.get('[role="checkbox"]').attributes('aria-checked')).toBe('true');
  });
});
