// Send a puzzle to chosen followers for the postmaster's fee: ticked followers times the quoted fee.
import { makeAutoObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { communityImages } from '@/app/community/communityImages';
import { InviteCard } from '@/app/community/InviteCard';
import { localize } from '@/app/i18n/localize';
import { shop } from '@/app/navigation/navigation';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import type { CommunityStore, SendSuggestion } from '@/app/stores/CommunityStore';
import { rootStore } from '@/app/stores/RootStore';
import type { PublicUser } from '@/app/stores/user/types';
import { Text } from '@/app/views/kit/AppText';
import { IconValue } from '@/app/views/kit/IconValue';
import { ModalHeader } from '@/app/views/kit/ModalHeader';
import { StatusView } from '@/app/views/kit/StatusView';
import { TintedButton } from '@/app/views/kit/TintedButton';
import { UserCell } from '@/app/views/kit/UserList';
import type { Puzzle } from '@/common/records';
import { SendSuggestionType } from '@/common/sharedConstants';

/**
 * Sections appear in this order, and the titles are translated when drawn. A suggestion whose type
 * is not listed here gets no row.
 */
const GROUPS: { type: SendSuggestionType; title: string }[] = [
  { type: SendSuggestionType.Recent, title: 'Recent' },
  { type: SendSuggestionType.CanSend, title: 'All Followers' },
  { type: SendSuggestionType.AlreadySent, title: 'Already Sent' },
];

/** The screen's state: the quote, the ticks and the send. */
export class SendState {
  loading = false;
  /**
   * Null means that no quote has arrived, and the screen then shows the spinner or the error. An
   * empty array is a real answer without followers, and shows the invitation instead.
   */
  suggestions: SendSuggestion[] | null = null;
  /**
   * While this is null the send bar is hidden, so nothing can be sent without a quoted fee. A fee
   * of 0 still shows the bar.
   */
  fee: number | null = null;
  /**
   * User id to ticked. Unticking stores false and keeps the entry, so readers have to look at the
   * values and not at the map's size.
   */
  selectedUserIds: ObservableMap<string, boolean> = observable.map();

  /**
   * Takes just the two store methods it uses, so the state can be driven without a whole
   * CommunityStore.
   */
  constructor(
    private readonly community: Pick<CommunityStore, 'loadSendQuote' | 'sendPuzzle'>,
    readonly puzzleId: string,
  ) {
    // The store and the puzzle id do not change, so they are kept out of MobX tracking. The extra
    // type argument is needed because community is private and would otherwise not be accepted as
    // a key.
    makeAutoObservable<this, 'community'>(this, { community: false, puzzleId: false });
  }

  /**
   * Counts the true values, because unticked followers stay in the map as false.
   */
  get numSelectedUsers(): number {
    let n = 0;
    for (const ticked of this.selectedUserIds.values()) if (ticked) n += 1;
    return n;
  }

  /**
   * Three ticked followers at a fee of 5 make 15. Before the quote arrives the fee counts as 0,
   * and so does the total.
   */
  get totalTokenCost(): number {
    return this.numSelectedUsers * (this.fee ?? 0);
  }

  /**
   * The ids come in the map's insertion order, which is the order of the quote, and not in the
   * order of ticking.
   */
  get toUserIds(): string[] {
    return [...this.selectedUserIds.entries()].filter(([, ticked]) => ticked).map(([id]) => id);
  }

  /**
   * Gives an empty array before the quote has arrived, so callers need no null test.
   */
  group(type: SendSuggestionType): SendSuggestion[] {
    return (this.suggestions ?? []).filter((s) => s.type === type);
  }

  /**
   * Derived from the suggestions, so a new quote changes it without further steps.
   */
  private get alreadySentIds(): Set<string> {
    return new Set(this.group(SendSuggestionType.AlreadySent).map((s) => s.user.id));
  }

  /**
   * The AlreadySent group decides, even if the same user is also listed under another type.
   */
  canTick(userId: string): boolean {
    return !this.alreadySentIds.has(userId);
  }

  /**
   * Guards the rule here as well as in the row's pressable flag. A user without an entry reads as
   * undefined and becomes ticked.
   */
  toggle(userId: string) {
    if (!this.canTick(userId)) return;
    this.selectedUserIds.set(userId, !this.selectedUserIds.get(userId));
  }

  /**
   * The changes after the await sit in runInAction, because a MobX action covers an async method
   * just up to its first await. The failure is not passed on: suggestions keep their earlier
   * value, and if that is null with loading off, the screen shows its error message.
   */
  async loadSuggestions(): Promise<void> {
    this.loading = true;
    try {
      const quote = await this.community.loadSendQuote(this.puzzleId);
      runInAction(() => {
        // A quote with followers replaces the map, so all ticks start as false and earlier ones
        // are dropped. A user listed twice gets one entry, since the id is the key.
        if (quote.suggestions.length > 0) {
          this.selectedUserIds = observable.map<string, boolean>(quote.suggestions.map((s) => [s.user.id, false]));
        }
        this.loading = false;
        this.suggestions = quote.suggestions;
        this.fee = quote.token_cost;
      });
    } catch {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Resolves 'short' with the cost (nothing sent), 'sent', or rejects with the request's failure. */
  async send(): Promise<{ status: 'short'; cost: number } | { status: 'sent' }> {
    const fee = this.fee ?? 0;
    // Ids and fee are read before waiting, so ticks changed later do not affect this request. The
    // quoted fee goes along for each follower, not the total.
    const outcome = await this.community.sendPuzzle(this.puzzleId, this.toUserIds, fee);
    // A short outcome passes through with its cost, and any other is reduced to 'sent'. The ticks
    // are left alone, so the caller decides what happens next.
    return outcome.status === 'short' ? outcome : { status: 'sent' };
  }
}

export interface SendScreenProps {
  navigation: { goBack(): void };
  route: { params: { puzzle: Puzzle } };
}

export const SendScreen = observer(function SendScreen({ navigation, route }: SendScreenProps) {
  const { puzzle } = route.params;
  // One state for the life of the screen, made on the first render. Later renders must not replace
  // it, or the ticks would be lost.
  const [state] = useState(() => new SendState(rootStore.community, puzzle.id));
  const [sending, setSending] = useState(false);
  // Holds from the press itself: a second press in the same frame finds it set.
  const busy = useRef(false);
  // Cleared when the screen goes away, so that a send which finishes afterwards does not set React
  // state.
  const mounted = useRef(true);
  useEffect(() => {
    void state.loadSuggestions();
    return () => {
      mounted.current = false;
    };
  }, [state]);

  // Closes without touching a running send: that request goes on by itself.
  const close = () => {
    rootStore.app.playSound('click');
    navigation.goBack();
  };

  const send = async () => {
    // Nothing ticked means nothing to send, and a press while a send is running is dropped.
    if (busy.current || state.numSelectedUsers === 0) return;
    // The player's tokens are tested before the request. If they do not cover the total, the shop
    // opens with that total, and busy is not yet set, so a later press works as usual.
    if (!rootStore.user.canSpendTokens(state.totalTokenCost)) {
      shop(state.totalTokenCost);
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      const outcome = await state.send();
      // The request can still come back short after the test above has passed. The shop then gets
      // the cost from the answer, and finally runs despite the return, so the screen is freed.
      if (outcome.status === 'short') {
        shop(outcome.cost);
        return;
      }
      // Reached just after a successful send, so neither a short outcome nor a failure is counted.
      tagEvent('Send');
      navigation.goBack();
    } catch {
      showAlert(localize('Error'), localize('Check your internet connection and try again.'));
    } finally {
      // The ref is released in every outcome, or no later press would get through.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const me = rootStore.user.current;
  // Needs the signed-in user for the id and the user name, so without one there is no card.
  const invite = me ? (
    <InviteCard
      userId={me.id}
      source="Send"
      text={localize('Someone missing? Invite your friends to follow you so you can send them puzzles!')}
      preamble={`Hey, come follow me on Gridlumo so I can send you puzzles! My username is @${me.username}.`}
    />
  ) : null;

  // The missing quote is tested first, so the branches below can rely on suggestions being an
  // array.
  let body;
  if (state.suggestions === null) {
    body = state.loading ? (
      <StatusView loading backgroundColor="#EEE" />
    ) : (
      <StatusView
        backgroundColor="#EEE"
        errorMessage="There was an error retrieving your followers. Please check your internet connection and try again."
      />
    );
  } else if (sending) {
    // The list is taken away while sending, so ticks cannot change. They live in the state object
    // and are back on show after a failure.
    body = <View style={styles.grey} testID="send-busy" />;
  } else if (state.suggestions.length === 0) {
    body = <View style={styles.grey}>{invite}</View>;
  } else {
    // With nothing ticked the fee line is faded and the button disabled, matching the test in
    // send.
    const none = state.numSelectedUsers === 0;
    body = (
      <View style={styles.grey}>
        <ScrollView style={styles.fill} testID="send-list">
          {invite}
          {GROUPS.map(({ type, title }) => {
            // Groups without followers get no heading. The row keys include the type, so a user
            // listed in two groups has distinct keys, while the tick belongs to the user id and
            // shows in both rows.
            const rows = state.group(type);
            if (rows.length === 0) return null;
            return (
              <View key={type}>
                <Text style={styles.groupTitle}>{localize(title)}</Text>
                {rows.map((s) => (
                  <FollowerRow
                    key={`${type}:${s.user.id}`}
                    user={s.user}
                    ticked={!!state.selectedUserIds.get(s.user.id)}
                    pressable={type !== SendSuggestionType.AlreadySent && state.canTick(s.user.id)}
                    onPress={() => state.toggle(s.user.id)}
                  />
                ))}
              </View>
            );
          })}
        </ScrollView>
        {state.fee !== null ? (
          <View style={styles.sendBar} testID="send-bar">
            <View style={[styles.feeLine, none ? styles.faint : null]}>
              <Text style={styles.feeLabel}>{`${localize("POSTMASTER'S FEE:")} `}</Text>
              <IconValue testID="send-fee" type="token" value={state.totalTokenCost} fontSize={16} />
            </View>
            <View style={styles.buttonRow}>
              <TintedButton
                testID="send-button"
                text={localize('Send')}
                tintColor="#2B7BE4"
                height={44}
                disabled={none}
                onPress={() => void send()}
              />
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="screen-Send">
      <ModalHeader icon={communityImages.sendIcon} title={localize('Send to...')} onClosePressed={close} />
      {body}
    </SafeAreaView>
  );
});

/** One follower: avatar and user name, with the tick at the right; a nameless follower cannot be ticked. */
function FollowerRow({
  user,
  ticked,
  pressable,
  onPress,
}: {
  user: PublicUser;
  ticked: boolean;
  pressable: boolean;
  onPress(): void;
}) {
  // Without a display name the cell gets null instead of the user name. A row that is not
  // pressable gets no handler at all.
  return (
    <UserCell
      testID={`send-row-${user.id}`}
      userId={user.id}
      userDisplayName={user.displayName ? user.username : null}
      userGridString={user.profilePuzzleGridString}
      userColorSchemeKey={user.profilePuzzleColorScheme}
      onPress={pressable ? onPress : undefined}
      rightComponent={<SelectionCheckmark ticked={ticked} />}
    />
  );
}

/**
 * The fixed width of 24 keeps the row's layout still when the tick appears. The testID exists just
 * while ticked, so counting it counts the ticks.
 */
function SelectionCheckmark({ ticked }: { ticked: boolean }) {
  return (
    <Text testID={ticked ? 'send-tick' : undefined} style={styles.check}>
      {ticked ? '✓' : ''}
    </Text>
  );
}

/**
 * The list fills the space above the fixed 110 high send bar, so the bar stays in view while the
 * followers scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  grey: { flex: 1, backgroundColor: '#EEE' },
  groupTitle: {
    fontWeight: 'bold',
    color: '#555',
    backgroundColor: '#E2E2E2',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  check: { fontWeight: 'bold', fontSize: 20, width: 24, textAlign: 'center' },
  sendBar: {
    height: 110,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#DDD',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  feeLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  faint: { opacity: 0.3 },
  feeLabel: { fontWeight: '600', color: '#333' },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch' },
});
