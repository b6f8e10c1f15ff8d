// Every screen of the app, under its screen id, with the way it is shown.

export type ScreenKind = 'tab' | 'modal' | 'lightbox' | 'pushed';

/**
 * The key is the name used in code and the id is the route name given to the navigator. The kind
 * decides how a screen may open: showScreen takes modals and light boxes and throws for tabs and
 * pushed screens. It also picks the loading look, nothing for a light box and a spinner for the
 * rest. `satisfies` checks each entry's shape while `as const` keeps the literal types that the
 * types below are built from.
 */
export const SCREENS = {
  Packs: { id: 'gridlumo.Packs', kind: 'tab' },
  Create: { id: 'gridlumo.Create', kind: 'tab' },
  Online: { id: 'gridlumo.Online', kind: 'tab' },
  Feed: { id: 'gridlumo.Feed', kind: 'tab' },
  ProfileTab: { id: 'gridlumo.ProfileTab', kind: 'tab' },
  Play: { id: 'gridlumo.Play', kind: 'modal' },
  PuzzleDetail: { id: 'gridlumo.PuzzleDetail', kind: 'lightbox' },
  Settings: { id: 'gridlumo.Settings', kind: 'modal' },
  Shop: { id: 'gridlumo.Shop', kind: 'lightbox' },
  Search: { id: 'gridlumo.Search', kind: 'modal' },
  Profile: { id: 'gridlumo.Profile', kind: 'modal' },
  Scores: { id: 'gridlumo.Scores', kind: 'modal' },
  Edit: { id: 'gridlumo.Edit', kind: 'modal' },
  PuzzleHistory: { id: 'gridlumo.PuzzleHistory', kind: 'modal' },
  Notifications: { id: 'gridlumo.Notifications', kind: 'modal' },
  Share: { id: 'gridlumo.Share', kind: 'lightbox' },
  SelectCharacter: { id: 'gridlumo.SelectCharacter', kind: 'modal' },
  Publish: { id: 'gridlumo.Publish', kind: 'modal' },
  Energy: { id: 'gridlumo.Energy', kind: 'lightbox' },
  Leaderboard: { id: 'gridlumo.Leaderboard', kind: 'modal' },
  FollowerList: { id: 'gridlumo.FollowerList', kind: 'pushed' },
  UserAuth: { id: 'gridlumo.UserAuth', kind: 'modal' },
  CursorInstructions: { id: 'gridlumo.CursorInstructions', kind: 'lightbox' },
  Peek: { id: 'gridlumo.Peek', kind: 'lightbox' },
  DeveloperNote: { id: 'gridlumo.DeveloperNote', kind: 'lightbox' },
  Report: { id: 'gridlumo.Report', kind: 'lightbox' },
  Send: { id: 'gridlumo.Send', kind: 'modal' },
  Tip: { id: 'gridlumo.Tip', kind: 'modal' },
  OnlineSection: { id: 'gridlumo.OnlineSection', kind: 'pushed' },
  PackView: { id: 'gridlumo.PackView', kind: 'pushed' },
} as const satisfies Record<string, { id: `gridlumo.${string}`; kind: ScreenKind }>;

/**
 * Derived from the table, so a new entry extends it and a misspelled name fails to compile.
 */
export type ScreenName = keyof typeof SCREENS;
/**
 * A union of the exact id strings, such as 'gridlumo.Play', rather than plain string.
 */
export type ScreenId = (typeof SCREENS)[ScreenName]['id'];

/**
 * Object.keys is typed as string[], hence the cast. The names come in the order written above,
 * Packs first.
 */
export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The five tabs in order: label, root screen and title (none for the tabs that draw their own header). */
export const TABS = [
  { label: 'Puzzles', screen: 'Packs', title: null },
  { label: 'Create', screen: 'Create', title: 'Create' },
  { label: 'Online', screen: 'Online', title: 'Online' },
  { label: 'Feed', screen: 'Feed', title: 'Feed' },
  { label: 'Profile', screen: 'ProfileTab', title: 'Profile' },
] as const satisfies readonly { label: string; screen: ScreenName; title: string | null }[];
