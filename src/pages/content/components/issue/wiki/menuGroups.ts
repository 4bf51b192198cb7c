// The groups of the two-pane menu, read from any of the record shapes that carry a name, an id
// and a list of entries.

type LooseId = number | string | null | undefined;
type LooseText = string | null | undefined;

/** An entry as records name it: by `clinicName`, `name` or `tagName`, by `id` or `tagId`. */
export interface MenuSourceEntry {
  clinicName?: LooseText;
  name?: LooseText;
  tagName?: LooseText;
  id?: LooseId;
  tagId?: LooseId;
}

/** A group as records send it, its entries under `clinicDTOList`, `childList` or `children`. */
export interface MenuSourceGroup extends MenuSourceEntry {
  clinicDTOList?: readonly MenuSourceEntry[] | null;
  childList?: readonly MenuSourceEntry[] | null;
  children?: readonly MenuSourceEntry[] | null;
}

export interface MenuEntry {
  showName: string;
  id: number | string;
}

export interface MenuGroup {
  showName: string;
  childrenList: MenuEntry[];
}

const showNameOf = (entry: MenuSourceEntry) =>
  entry.clinicName ?? entry.name ?? entry.tagName ?? '';

const idOf = (entry: MenuSourceEntry) => entry.id ?? entry.tagId;

/** The menu's groups in order; an entry without an id cannot be chosen and is left out. */
export function menuGroupsOf(groups: readonly MenuSourceGroup[]): MenuGroup[] {
  return groups.map((group) => ({
    showName: showNameOf(group),
    childrenList: (group.clinicDTOList ?? group.childList ?? group.children ?? []).flatMap(
      (entry) => {
        const id = idOf(entry);
        return id === undefined || id === null ? [] : [{ showName: showNameOf(entry), id }];
      },
    ),
  }));
}
