// Plain values shared by screens of every part of the app.

/** Longest puzzle name the editor accepts. */
export const MaxPuzzleNameLength = 25;

/** Avatar of a player without one: a 15x15 head-and-shoulders outline, drawn in the "DEFAULT" scheme. */
export const DefaultProfileGridString =
  '000000333000000' +
  '000033333330000' +
  '000033333330000' +
  '000333000333000' +
  '000330333033000' +
  '000330333033000' +
  '000333330333000' +
  '000033303330000' +
  '000033303330000' +
  '000003333300000' +
  '000003333300000' +
  '000033303330000' +
  '033333333333330' +
  '333333333333333' +
  '333333333333333';

/** The puzzle tags, in the order the Online tab lists them. */
export const Categories = [
  'abstract',
  'animals',
  'characters',
  'food',
  'games',
  'minimal',
  'nature',
  'pattern',
  'people',
  'places',
  'seasonal',
  'things',
] as const;

export type Category = (typeof Categories)[number];

/** Kinds of a send suggestion; the values are the server's. */
export enum SendSuggestionType {
  AlreadySent = 'ALREADY_SENT',
  Recent = 'RECENT',
  CanSend = 'CAN_SEND',
}
