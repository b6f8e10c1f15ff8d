// One puzzle as a row: picture (or what stands for it), name, author, stars or tags, pack or date.
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { parseISO } from 'date-fns/parseISO';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { rootStore } from '@/app/stores/RootStore';
import { ButtonColor, difficultyColor, StarCasualColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { EnergyBadge } from '@/app/views/kit/EnergyBadge';
import { kitImages } from '@/app/views/kit/kitImages';
import { PuzzleImage } from '@/app/views/kit/PuzzleImage';
import { isCasualMode, isSolutionVisible, offerPeek, savedSessionToShow } from '@/app/views/kit/puzzleVisibility';
import { SessionTimeBadge } from '@/app/views/kit/SessionTimeBadge';
import { StarsView } from '@/app/views/kit/StarsView';
import { UserLabel } from '@/app/views/kit/UserLabel';
import { latestNameForPack } from '@/common/displayNames';
import { energyToPlayPuzzle } from '@/common/energyRules';
import type { PlaySource, Puzzle } from '@/common/records';
import { userRules } from '@/common/userRules';

/** The height of one card row: a 100-point box with 4 points above and below. */
export const CARD_HEIGHT = 108;

export interface PuzzleCardProps {
  puzzle: Puzzle;
  /**
   * Receives the puzzle itself, so a list can share one handler among its cards.
   */
  onPress?: (puzzle: Puzzle) => void;
  /** For the energy cost. */
  source?: PlaySource;
  /** Shown in place of the puzzle's own tags (the publish preview). */
  prospectiveTags?: readonly string[];
  /**
   * Stem for the ids of the parts, such as "-picture" or "-footnote"; defaults to one built from
   * the puzzle's id.
   */
  testID?: string;
}

/**
 * `parseISO` returns an Invalid Date for bad text instead of throwing, so the NaN check turns it
 * into undefined. Without it `formatDistanceToNow` would throw while the card renders.
 */
function validDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The grey line at the bottom: pack and position, the daily date, or how long ago it was published. */
export function cardFootnote(puzzle: Puzzle): { text: string; daily: boolean } | undefined {
  // A pack wins over both dates. The index uses `??`, so position 0 still prints as "#0", and a
  // missing one leaves a bare "#".
  if (puzzle.packName)
    return { text: `${latestNameForPack(puzzle.packName)} #${puzzle.packIndex ?? ''}`, daily: false };
  // A date without a time is parsed as local midnight, so "2024-03-05" shows as the 5th in every
  // time zone. `new Date` would read it as UTC and could show the 4th west of Greenwich.
  const daily = validDate(puzzle.dailyPuzzle);
  if (daily) {
    const date = daily.toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });
    return { text: localize('Daily {date}', { date }), daily: true };
  }
  // Reached when the daily date is missing or unreadable. The text is worked out at render, so "3
  // days ago" does not move on until the card is drawn again.
  const published = validDate(puzzle.publishDate);
  if (published) return { text: formatDistanceToNow(published, { addSuffix: true }), daily: false };
  return undefined;
}

/**
 * As an `observer`, the card redraws when MobX state read here changes, such as the score or the
 * user, without the list passing new props.
 */
export const PuzzleCard = observer(function PuzzleCard({
  puzzle,
  onPress,
  source,
  prospectiveTags,
  testID = `puzzle-card-${puzzle.id}`,
}: PuzzleCardProps) {
  const visible = isSolutionVisible(puzzle);
  const score = rootStore.scores.scoreForPuzzleId(puzzle.id);
  const casual = isCasualMode();
  // A saved session matters only while the solution is hidden, so the lookup is skipped for a
  // visible one.
  const session = visible ? undefined : savedSessionToShow(puzzle.id);
  // Colours both the card's left edge and the large size number.
  const accent = difficultyColor(puzzle.size);
  // An empty `prospectiveTags` still replaces the puzzle's own tags, so the preview can show none.
  const tags = prospectiveTags ?? puzzle.tags ?? [];
  const footnote = cardFootnote(puzzle);
  // Used only for the casual star, which is not given to the player's own puzzles.
  const owned = userRules.isOwnerOfPuzzle(rootStore.user.current, puzzle);
  const likes = puzzle.likes ?? 0;
  const tips = puzzle.tips ?? 0;

  // The picture box shows the solution, else the saved session's time, else the size. Stars need a
  // score outside casual mode; a scored puzzle in casual mode shows its tags instead. The top
  // right corner holds the casual star for a scored puzzle, or the energy cost for an unscored one
  // whose solution is hidden. So an unscored puzzle with a visible solution leaves that corner
  // empty. A long press asks again whether the solution is visible, so the peek goes by the state
  // at that moment, not at the last render.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={puzzle.name || localize('Untitled')}
        onPress={() => onPress?.(puzzle)}
        onLongPress={() => offerPeek(puzzle, isSolutionVisible(puzzle))}
        style={({ pressed }) => [styles.card, { borderLeftColor: accent }, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          {visible ? (
            <PuzzleImage
              testID={`${testID}-picture`}
              gridString={puzzle.gridString}
              colorSchemeKey={puzzle.colorSchemeKey}
              width={80}
            />
          ) : session ? (
            <SessionTimeBadge testID={`${testID}-time`} session={session} puzzleSize={puzzle.size} clearBackground />
          ) : (
            <Text testID={`${testID}-size`} style={[styles.size, { color: accent }]}>
              {String(puzzle.size)}
            </Text>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {puzzle.name ?? ''}
          </Text>
          {puzzle.packName ? null : <UserLabel puzzle={puzzle} testID={`${testID}-author`} />}
          {score && !casual ? (
            <StarsView testID={`${testID}-stars`} stars={score.stars} width={60} />
          ) : tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, i) => (
                <Text key={`${tag}-${i}`} style={styles.tag}>
                  {localize(tag)}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={styles.spacer} />
          {footnote ? (
            <Text
              testID={`${testID}-footnote`}
              style={[styles.footnote, footnote.daily && styles.daily]}
              numberOfLines={1}
            >
              {footnote.text}
            </Text>
          ) : null}
        </View>
        {score ? (
          casual && !owned ? (
            <Image testID={`${testID}-casual-star`} source={kitImages.casualStar} style={styles.casualStar} />
          ) : null
        ) : visible ? null : (
          <EnergyBadge testID={`${testID}-energy`} value={energyToPlayPuzzle(puzzle, source ?? '')} pinTopRight />
        )}
        {likes > 0 || tips > 0 ? (
          <View style={styles.counts}>
            {likes > 0 ? (
              <>
                <Text style={styles.count}>{String(likes)}</Text>
                <Image source={kitImages.puzzleHeartIcon} style={styles.countIcon} />
              </>
            ) : null}
            {tips > 0 ? (
              <>
                <Text style={[styles.count, styles.tipCount]}>{String(tips)}</Text>
                <Image source={kitImages.cardTipBubble} style={[styles.countIcon, { tintColor: ButtonColor }]} />
              </>
            ) : null}
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Several sizes depend on each other. The picture box is 82 so that an 80-point picture fits
 * inside its 1-point borders. The texts keep 48 points free on the right, which is the energy
 * badge's width of 40 plus its 8-point inset. The card's fixed height of 100 and the row's padding
 * add up to `CARD_HEIGHT`, so change them together. `tags` wraps but is cut off at 20 points,
 * which hides further lines of tags, and `spacer` takes the leftover height to push the footnote
 * to the bottom.
 */
const styles = StyleSheet.create({
  row: { height: CARD_HEIGHT, paddingVertical: 4 },
  card: {
    height: 100,
    marginHorizontal: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderLeftWidth: 2,
    borderColor: '#DDD',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  picture: {
    width: 82,
    height: 82,
    marginLeft: 8,
    borderWidth: 1,
    borderColor: '#EEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  size: { fontSize: 40, fontWeight: '200' },
  texts: { flex: 1, alignSelf: 'stretch', marginLeft: 10, marginRight: 48, paddingVertical: 8 },
  name: { fontSize: 16, fontWeight: '600', color: '#222' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 3, gap: 4, overflow: 'hidden', maxHeight: 20 },
  tag: {
    fontSize: 11,
    color: '#666',
    backgroundColor: '#EEE',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  spacer: { flex: 1 },
  // Left-aligned in every language, so a right-to-left text keeps clear of the counts at the right.
  footnote: { fontSize: 11, color: '#999', textAlign: 'left' },
  daily: { color: 'red' },
  casualStar: { position: 'absolute', top: 8, right: 8, width: 20, height: 20, tintColor: StarCasualColor },
  counts: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, color: '#666', marginRight: 2 },
  tipCount: { marginLeft: 6 },
  countIcon: { width: 12, height: 12 },
});
