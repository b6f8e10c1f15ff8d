// The Online tab's rows: server sections with their texts and play sources, boards and tags.
import { localize, CurrentLocale } from '@/app/i18n/localize';
import { PlaySources, type PlaySource } from '@/common/records';
import { Categories } from '@/common/sharedConstants';

export type OnlineSectionKey = 'daily' | 'featured' | 'top' | 'challenging' | 'new' | 'feed' | (typeof Categories)[number];

export const SECTION_SELECTION_PREFIX = 'gridlumo.OnlineSection.';
export const BOARD_SELECTION_PREFIX = 'gridlumo.Leaderboard.';

/** The tablet pane starts on this section. */
export const DEFAULT_SELECTION = `${SECTION_SELECTION_PREFIX}featured`;

const SOURCES: Record<string, PlaySource> = {
  daily: PlaySources.OnlineDaily,
  featured: PlaySources.OnlineFeatured,
  top: PlaySources.OnlineTop,
  new: PlaySources.OnlineNew,
  challenging: PlaySources.OnlineChallenging,
};

export function playSourceForSection(key: string): PlaySource {
  return Object.prototype.hasOwnProperty.call(SOURCES, key) ? SOURCES[key] : PlaySources.OnlineTag;
}

/** A tag's row text: its translation with the first letter upper-cased. */
export function tagText(tag: string): string {
  const text = localize(tag);
  return text.charAt(0).toLocaleUpperCase(CurrentLocale) + text.slice(1);
}

/** The row text of a section (English for "Most Challenging"), and the title of its pushed screen. */
export function sectionTexts(key: string): { row: string; title: string } {
  switch (key) {
    case 'featured':
      return { row: localize('Featured'), title: localize('Featured') };
    case 'top':
      return { row: localize('Most Played'), title: localize('Most Played') };
    case 'challenging':
      return { row: 'Most Challenging', title: localize('Most Challenging') };
    case 'new':
      return { row: localize('Just Published'), title: localize('Just Published') };
    default: {
      const text = tagText(key);
      return { row: text, title: text };
    }
  }
}

/** What a selection names: a section or a board, with its key; the key is the text after the last ".". */
export function parseSelection(selection: string): { kind: 'section' | 'board'; key: string } | null {
  const key = selection.slice(selection.lastIndexOf('.') + 1);
  if (selection.includes(SECTION_SELECTION_PREFIX)) return { kind: 'section', key };
  if (selection.includes(BOARD_SELECTION_PREFIX)) return { kind: 'board', key };
  return null;
}
