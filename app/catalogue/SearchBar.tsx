// The search field: magnifier inside at the left, a search return key, at most `maxLength`
// characters; only the return key searches.
import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { isIOS } from '@/app/platform/os';
import { TextInput } from '@/app/views/kit/AppText';

import { catalogueImages } from './catalogueImages';

export interface SearchBarProps {
  maxLength: number;
  placeholder: string;
  /**
   * Gets the text exactly as typed: it is not trimmed, and an empty field is passed on too.
   */
  onSearch(text: string): void;
  /**
   * Called on each edit with the text after the cut, before any search is asked for.
   */
  onChangeText?(text: string): void;
  /**
   * Defaults to true, so the field takes the focus as it mounts unless the caller turns this off.
   */
  autoFocus?: boolean;
}

/**
 * The field is controlled: its text lives here, and the parent learns of it only through the two
 * callbacks. There is no prop to set or clear it from outside.
 */
export function SearchBar({ maxLength, placeholder, onSearch, onChangeText, autoFocus = true }: SearchBarProps) {
  const [text, setText] = useState('');
  const ios = isIOS();
  return (
    <View style={[styles.strip, ios ? styles.stripIOS : styles.stripAndroid]}>
      <View style={[styles.field, ios ? styles.fieldIOS : styles.fieldAndroid]}>
        <Image source={catalogueImages.searchIcon} style={[styles.magnifier, { tintColor: '#999' }]} />
        <TextInput
          testID="search-field"
          accessibilityLabel={placeholder}
          style={[styles.input, ios && styles.inputIOS]}
          value={text}
          placeholder={placeholder}
          placeholderTextColor="#999"
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus={autoFocus}
          maxLength={maxLength}
          returnKeyType="search"
          enterKeyHint="search"
          clearButtonMode="always"
          onChangeText={(next) => {
            // A paste past the limit keeps its first characters only.
            const cut = next.slice(0, maxLength);
            // State and callback get the same cut text, so the parent never holds more than the
            // field shows. With a limit of 5, "abcdefg" becomes "abcde" in both.
            setText(cut);
            onChangeText?.(cut);
          }}
          onSubmitEditing={() => onSearch(text)}
        />
      </View>
    </View>
  );
}

/**
 * On the web the browser's focus outline is removed from the input; other platforms add nothing.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: 'white' },
  stripIOS: { padding: 8, borderBottomWidth: 1, borderBottomColor: '#EEE' },
  stripAndroid: { paddingHorizontal: 5 },
  field: { flexDirection: 'row', alignItems: 'center' },
  fieldIOS: { height: 33, borderRadius: 5, backgroundColor: '#EEE' },
  fieldAndroid: { height: 44, backgroundColor: 'white' },
  magnifier: { width: 16, height: 16, marginLeft: 8, marginRight: 6 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    color: '#222',
    paddingVertical: 0,
    paddingRight: 8,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  inputIOS: { fontSize: 14, fontWeight: '600' },
});
