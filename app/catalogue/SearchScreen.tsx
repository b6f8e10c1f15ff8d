// Finds puzzles and players by a text: the field, two tabs with their counts, and the results.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { profile } from '@/app/navigation/navigation';
import { api } from '@/app/stores/api';
import { rootStore } from '@/app/stores/RootStore';
import { useDoneButton, type BarNavigation } from '@/app/views/DoneBarButton';
import { PuzzleList } from '@/app/views/kit/PuzzleList';
import { StatusView } from '@/app/views/kit/StatusView';
import { UserList } from '@/app/views/kit/UserList';

import { SearchBar } from './SearchBar';
import { SEARCH_MAX_LENGTH, SearchModel } from './searchModel';
import { SegmentedControl } from './SegmentedControl';

const SEARCH_FAILED = 'Uh oh! There was a problem performing your search.';

/**
 * `initialScope` is passed on unchecked as an unknown value; `SearchModel` settles which scope to
 * start with.
 */
export interface SearchScreenProps {
  navigation?: BarNavigation;
  route?: { params?: { initialScope?: unknown } };
}

export const SearchScreen = observer(function SearchScreen({ navigation, route }: SearchScreenProps) {
  useDoneButton(navigation);
  // One model serves both tabs for as long as the screen is mounted; a later change of
  // `initialScope` has no effect on it.
  const [model] = useState(() => new SearchModel(api, route?.params?.initialScope));

  // Loading is checked first, so the spinner takes the place of earlier results during a new
  // search. After that the chosen scope decides which kind of result is drawn, and null leaves the
  // area blank.
  let results: React.ReactNode = null;
  if (model.loading) {
    results = <ActivityIndicator testID="search-spinner" style={styles.spinner} />;
  } else if (model.scope === 'puzzles') {
    // Before the first answer nothing shows; an answer without puzzles shows the list's empty text.
    if (model.puzzles || model.error) {
      // The list shows the error and its reload button itself, so a failed search comes through
      // this branch too, even with no puzzles to pass.
      results = (
        <PuzzleList
          testID="search-puzzles"
          puzzles={model.puzzles}
          source="Search"
          errorMessage={model.error ? SEARCH_FAILED : null}
          onReloadPressed={() => void model.retry()}
          backgroundColor="#EEE"
          navigator={navigation}
        />
      );
    }
  } else if (model.users && model.users.length === 0) {
    // An empty array means that the search answered and found nobody. While `users` is not set,
    // neither this case nor the next one applies, and no message claims that there are no players.
    results = <StatusView errorMessage={localize('No players found.')} backgroundColor="#EEE" testID="search-users-empty" />;
  } else if (model.users) {
    results = (
      <UserList
        testID="search-users"
        users={model.users}
        onRowPressed={(user) => {
          rootStore.app.playSound('click');
          profile(user, 'Search');
        }}
      />
    );
  }

  // Typing changes nothing in the model: a search starts when the bar's return key hands over its
  // text. The tab labels contain the counts, for example "Puzzles (12)", and follow the model
  // through the observer. Segment 0 stands for puzzles and 1 for users in the labels, in
  // `selectedIndex` and in `onChange`, so a new order has to be made in all three.
  return (
    <View testID="screen-Search" style={styles.root}>
      <SearchBar
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={localize('Find puzzles and users')}
        onSearch={(text) => void model.search(text)}
      />
      <View style={styles.segments}>
        <SegmentedControl
          testID="search-scope"
          values={[
            `${localize('Puzzles')} (${model.puzzleCount})`,
            `${localize('Users')} (${model.userCount})`,
          ]}
          selectedIndex={model.scope === 'puzzles' ? 0 : 1}
          onChange={(i) => model.setScope(i === 0 ? 'puzzles' : 'users')}
        />
      </View>
      <View style={styles.results}>{results}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#EEE' },
  segments: { paddingHorizontal: 10, paddingBottom: 10, paddingTop: 2, backgroundColor: 'white' },
  results: { flex: 1 },
  spinner: { marginTop: 16 },
});
