import { computed, ref } from 'vue';
import { usePagedList } from '@/common/pagedList';
import {
  groupByLetter,
  loadPatientBook,
  NO_FILTER_CHOICE,
  patientFilter,
  settledChoice,
  type PatientFilterChoice,
  type PatientGroup,
} from '@/common/patientBook';

/** The doctor's patient book with its search text and filter, grouped by letter. */
export function usePatientBook() {
  const searchVal = ref('');
  const choosedMenuList = ref<PatientFilterChoice>(NO_FILTER_CHOICE);

  // The whole book in one reply, never paged: one page of letter groups.
  const book = usePagedList<PatientGroup>(async () => {
    const outcome = await loadPatientBook(patientFilter(searchVal.value, choosedMenuList.value));
    if (!outcome.ok) return outcome;
    const patients = outcome.data;
    return {
      ok: true,
      data: { records: groupByLetter(patients), totalPage: 1, totalCount: patients.length },
    };
  });

  function search(text: string): Promise<void> {
    searchVal.value = text;
    return book.reset();
  }

  /** What the menus show chosen, before "确定" hands it to the book. */
  function choose(choice: PatientFilterChoice): void {
    choosedMenuList.value = choice;
  }

  function filter(choice: PatientFilterChoice): Promise<void> {
    choosedMenuList.value = settledChoice(choice);
    return book.reset();
  }

  return {
    book,
    searchVal,
    choosedMenuList,
    searching: computed(() => searchVal.value !== ''),
    search,
    choose,
    filter,
  };
}

export type PatientBookState = ReturnType<typeof usePatientBook>;
