// Publishing one of the player's own puzzles: the server's price, a preview card, up to two tags,
// extra plays, a balance check before any request, then the success view.
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { localize } from '@/app/i18n/localize';
import { makingImages } from '@/app/making/makingImages';
import { send, shop, switchToTab } from '@/app/navigation/navigation';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { ApiError } from '@/app/stores/api';
import { DraftRefusedError, publishCost, type PublishInfo } from '@/app/stores/PuzzlesStore';
import { rootStore } from '@/app/stores/RootStore';
import { ButtonColor } from '@/app/views/appColors';
import { Text } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { ModalHeader } from '@/app/views/kit/ModalHeader';
import { PuzzleCard } from '@/app/views/kit/PuzzleCard';
import { StatusView } from '@/app/views/kit/StatusView';
import { TableViewItem, TableViewSection } from '@/app/views/kit/TableView';
import { TintedButton } from '@/app/views/kit/TintedButton';
import { requestNotificationsIfNecessary } from '@/app/views/pushPrompt';
import type { Puzzle } from '@/common/records';
import { Categories } from '@/common/sharedConstants';

/**
 * The section title says "UP TO 2" as fixed text, so a new limit needs a new title and translation
 * as well.
 */
export const MAX_TAGS = 2;
/**
 * Used both when the price cannot be loaded and as the last resort of failureMessage.
 */
const CONNECTION = 'Check your internet connection and try again.';

interface Navigator {
  goBack(): void;
}

/**
 * Both levels are optional, and PublishScreen renders nothing when no puzzle arrives.
 */
interface Route {
  params?: { puzzle?: Puzzle };
}

/** A chosen tag is removed; another is added at the end while fewer than two are chosen. */
export function toggleTag(selected: readonly string[], tag: string): string[] {
  // Removal is tested first, so a full selection can still be reduced: ['a', 'b'] with 'a' gives
  // ['b'], and with 'c' gives ['a', 'b'] again. The result is a new array in each case, so the
  // caller's is left unchanged.
  if (selected.includes(tag)) return selected.filter((t) => t !== tag);
  return selected.length < MAX_TAGS ? [...selected, tag] : [...selected];
}

/** What is wrong with the draft, or the server's own message for a refused request, else the connection text. */
function failureMessage(error: unknown): string {
  // A refused draft carries a text key and its parameters, so it is translated here, with a
  // placeholder such as {max} filled in from params.
  if (error instanceof DraftRefusedError) return localize(error.refusal, error.params);
  // The server's text is shown as received, without translation. It needs status 400 and a message
  // that is not empty; a 500, for example, gets the connection text.
  if (error instanceof ApiError && error.status === 400 && error.serverMessage) return error.serverMessage;
  return localize(CONNECTION);
}

/**
 * Stays pressable when two other tags are already chosen. Such a press changes nothing, because
 * toggleTag then returns the same selection.
 */
const TagButton = observer(function TagButton({
  tag,
  selected,
  onPress,
}: {
  tag: string;
  selected: boolean;
  onPress: (tag: string) => void;
}) {
  return (
    <Pressable
      testID={`tag-${tag}`}
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={() => onPress(tag)}
      style={[styles.tag, selected && styles.tagSelected]}
    >
      <Text style={[styles.tagText, selected && styles.tagTextSelected]}>{localize(tag)}</Text>
    </Pressable>
  );
});

/**
 * Moves from loading to the form, back to loading while publishing, and then to the success view,
 * or to the form again after a failure. A failed price load stays on the status view until the
 * player closes the screen.
 */
export const PublishScreen = observer(function PublishScreen({
  navigation,
  route,
}: {
  navigation: Navigator;
  route: Route;
}) {
  const puzzle = route.params?.puzzle;
  const window = useWindowDimensions();
  // Created once and kept across renders, which is why the effect below can list it as a
  // dependency without running again. loading starts as true, so the form is not drawn before the
  // price is known.
  const state = useLocalObservable(() => ({
    loading: true,
    loadingError: false,
    info: undefined as PublishInfo | undefined,
    selectedTags: [] as string[],
    extraPlays: 0,
    success: false,
    // Applies the whole patch in one action, so observers see loading change together with info or
    // success and never a state in between.
    set(
      patch: Partial<{
        loading: boolean;
        loadingError: boolean;
        info: PublishInfo;
        success: boolean;
        extraPlays: number;
      }>,
    ) {
      Object.assign(this, patch);
    },
    // Replaces the array instead of changing it, which redraws the tag buttons and the preview
    // card together.
    toggle(tag: string) {
      this.selectedTags = toggleTag(this.selectedTags, tag);
    },
  }));
  // The alert's OK, the header and the View button all lead to close. This makes sure goBack is
  // called once, as a second call could also close the screen underneath.
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  // On failure loadingError stays true, so no form without a price appears behind the alert, and
  // its OK button closes the screen.
  useEffect(() => {
    rootStore.puzzles.loadPublishInfo().then(
      (info) => state.set({ loading: false, info }),
      () => {
        state.set({ loading: false, loadingError: true });
        showAlert(localize('Error'), localize(CONNECTION), [{ text: localize('OK'), onPress: close }]);
      },
    );
  }, [state, close]);

  // Has to stay below the hooks above, because React needs the same hooks to run on each render.
  if (!puzzle) return null;
  const cost = publishCost(state.info, state.extraPlays);

  // Goes through the checks in order: not already busy, enough tokens, then the request. The first
  // two return without sending anything.
  const onPublishPressed = async () => {
    if (state.loading) return;
    // With too few tokens the shop opens for this cost. The form stays as it is, so the player can
    // come back and press again with the same choices.
    if (!rootStore.user.canSpendTokens(cost)) {
      shop(cost);
      return;
    }
    // Set before anything awaits, so a second tap finds it and sends nothing.
    state.set({ loading: true });
    rootStore.app.playSound('click');
    try {
      // The spread hands over a plain copy of the tags, apart from the observable array that
      // toggle works with.
      await rootStore.puzzles.publish(puzzle, [...state.selectedTags], state.extraPlays);
      // Awaited before success is set, so the user has been synced by the time the success view
      // appears.
      await rootStore.user.syncUser();
      requestNotificationsIfNecessary();
      tagEvent('Publish');
      state.set({ loading: false, success: true });
    } catch (error) {
      showAlert(localize('Error'), failureMessage(error), [{ text: localize('OK') }]);
      // Brings the form back with the chosen tags and extra plays untouched, ready for another
      // try.
      state.set({ loading: false });
    }
  };

  // The click sounds on each press of the header's button, while close lets just the first one
  // navigate.
  const onClose = () => {
    rootStore.app.playSound('click');
    close();
  };

  // The order of the branches matters: loading is tested first, so neither the form nor the
  // success view can be pressed while a request is running.
  let body;
  if (state.loading || state.loadingError) {
    body = <StatusView loading testID="publish-status" />;
  } else if (state.success) {
    body = (
      <View style={styles.success} testID="publish-success">
        <Image source={makingImages.publishSuccess} style={styles.successImage} />
        <Text style={styles.successText}>{localize('Your puzzle has been published!')}</Text>
        <TintedButton
          testID="view-published-button"
          text={localize('View')}
          width={280}
          height={44}
          fontSize={17}
          tintColor={ButtonColor}
          onPress={() => {
            // Closed first: switching tabs while this modal is on top would leave it there.
            close();
            switchToTab(4);
          }}
        />
        <View style={styles.gap} />
        <TintedButton
          testID="send-published-button"
          text={localize('Send to...')}
          icon={makingImages.detailSend}
          width={280}
          height={44}
          fontSize={17}
          tintColor={ButtonColor}
          onPress={() => send(puzzle)}
        />
      </View>
    );
  } else {
    // The card shows the player's present name and picture in place of what the puzzle carries.
    // With no current user these four fields become undefined, even if the puzzle had them.
    const user = rootStore.user.current;
    const preview: Puzzle = {
      ...puzzle,
      userId: user?.id,
      userDisplayName: user?.displayName,
      userGridString: user?.profilePuzzleGridString,
      userColorSchemeKey: user?.profilePuzzleColorScheme,
    };
    const tiers = state.info?.promo_tiers ?? [];
    // The price shown in its own section, before extra plays. The bottom bar shows cost instead,
    // which also takes the chosen plays into account.
    const baseCost = state.info?.token_cost ?? 0;
    // extraPlays serves as both the selected row and the value sent, with 0 standing for None.
    // Tiers are told apart by extra_plays, which is also their React key, so two tiers must not
    // share a value. With no tiers the list and its borders are left out. The bottom bar grows
    // from 77 to 110 when there is a cost line to fit in.
    body = (
      <>
        <ScrollView style={styles.form} contentContainerStyle={styles.formContent} testID="publish-form">
          <TableViewSection title={localize('PREVIEW')} hideBorders>
            <View pointerEvents="none">
              <PuzzleCard puzzle={preview} prospectiveTags={state.selectedTags} />
            </View>
          </TableViewSection>
          <TableViewSection title={localize('ADD TAGS (UP TO 2)')} hideBorders>
            <View style={styles.tags}>
              {Categories.map((tag) => (
                <TagButton
                  key={tag}
                  tag={tag}
                  selected={state.selectedTags.includes(tag)}
                  onPress={(t) => state.toggle(t)}
                />
              ))}
            </View>
          </TableViewSection>
          <TableViewSection title={localize('PUBLISH COST')} hideBorders>
            <View style={styles.costLine} testID="base-cost">
              {baseCost > 0 ? (
                <IconValue type="token" value={baseCost} fontSize={20} />
              ) : (
                <Text style={styles.free}>{localize('FREE')}</Text>
              )}
            </View>
            <Text style={styles.note}>
              {localize(
                'Publishing puzzles frequently may incur a token cost. This cost will decrease over time if you wait.',
              )}
            </Text>
          </TableViewSection>
          <TableViewSection title={localize('GET EXTRA PLAYS')} hideBorders={tiers.length === 0}>
            {tiers.length > 0 ? (
              <>
                <TableViewItem
                  testID="tier-0"
                  isSelected={state.extraPlays === 0}
                  onPress={() => state.set({ extraPlays: 0 })}
                >
                  <Text style={styles.row}>{localize('None')}</Text>
                </TableViewItem>
                {tiers.map((tier) => (
                  <TableViewItem
                    key={tier.extra_plays}
                    testID={`tier-${tier.extra_plays}`}
                    isSelected={state.extraPlays === tier.extra_plays}
                    onPress={() => state.set({ extraPlays: tier.extra_plays })}
                    rightComponent={<IconValue type="token" value={tier.token_cost} />}
                  >
                    <Text style={styles.row}>{`+${tier.extra_plays}${localize(' plays')}`}</Text>
                  </TableViewItem>
                ))}
              </>
            ) : null}
          </TableViewSection>
          <Text style={styles.note}>
            {localize(
              'Promote your puzzle to reach a wider audience and increase your following. Your puzzle will be more likely to show up in the Random play mode. Prices may vary based on demand.',
            )}
          </Text>
        </ScrollView>
        <View style={[styles.bar, { height: cost > 0 ? 110 : 77 }]}>
          {cost > 0 ? (
            <View style={styles.barCost} testID="publish-cost">
              <Text style={styles.barCostText}>{localize('PUBLISH COST: ')}</Text>
              <IconValue type="token" value={cost} />
            </View>
          ) : null}
          <TintedButton
            testID="publish-submit"
            text={localize('Publish')}
            fontSize={17}
            height={44}
            width={280}
            tintColor={ButtonColor}
            onPress={() => void onPublishPressed()}
          />
        </View>
      </>
    );
  }

  // The header lies outside body, so the screen can be closed while loading and after a failure
  // too.
  return (
    // A fixed height, so the long form scrolls instead of pushing the bottom bar off the screen.
    <SafeAreaView style={[styles.root, { height: rootStore.app.height || window.height }]} testID="publish-screen">
      <ModalHeader icon={makingImages.onlineGlyph} title={localize('Publish')} onClosePressed={onClose} />
      {body}
    </SafeAreaView>
  );
});

/**
 * On the form, minHeight 0 lets the scroll view shrink below the height of its content on the web.
 * Without it the fixed height of the root would cut off the bottom bar.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: 'white', overflow: 'hidden' },
  form: { flex: 1, minHeight: 0, backgroundColor: '#EEE' },
  formContent: { paddingBottom: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, gap: 8 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 15,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#DDD',
  },
  tagSelected: { backgroundColor: ButtonColor, borderColor: ButtonColor },
  tagText: { color: 'black', fontSize: 14 },
  tagTextSelected: { color: 'white' },
  costLine: { paddingHorizontal: 15, paddingVertical: 6, flexDirection: 'row' },
  free: { fontSize: 20, fontWeight: '600', color: 'black' },
  note: { color: '#888', fontSize: 13, paddingHorizontal: 15, marginTop: 6 },
  row: { fontSize: 16, color: 'black' },
  bar: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderColor: '#DDD',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  barCost: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  barCostText: { fontSize: 14, fontWeight: '600', color: '#444' },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  successImage: { width: 80, height: 80, marginBottom: 16 },
  successText: { fontSize: 18, fontWeight: '600', marginBottom: 24, textAlign: 'center' },
  gap: { height: 8 },
});
