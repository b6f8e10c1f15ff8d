// The puzzle editor: draw with the palette, undo and redo strokes, name the puzzle and choose its
// scheme. Every way out saves, and each finished change is kept on the device at once.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, LayoutAnimation, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CurrentLocale, localize } from '@/app/i18n/localize';
import { isSolvable } from '@/app/making/isSolvable';
import { makingImages } from '@/app/making/makingImages';
import { ObserverPuzzleView } from '@/app/play/board/PuzzleView';
import { isAndroid, isIOS } from '@/app/platform/os';
import { rootStore } from '@/app/stores/RootStore';
import { Text, TextInput } from '@/app/views/kit/AppText';
import { ThreeColumnSplit } from '@/app/views/kit/ThreeColumnSplit';
import { MaxPuzzleNameLength } from '@/common/sharedConstants';
import type { Puzzle } from '@/common/records';

import { ColorSchemePicker } from './editor/ColorSchemePicker';
import { ColorSwatch } from './editor/ColorSwatch';
import { EditorModel, editorGridWidth } from './editor/EditorModel';
import { EditorStatusLabel } from './editor/EditorStatusLabel';

const ENABLED = 'red';
const DISABLED = '#999';
/**
 * Given both to the wrapping View and to the picker in landscape, so the two widths agree.
 */
const PICKER_LANDSCAPE_WIDTH = 320;

/**
 * The one navigation call this screen makes. Leaving is all it asks for; saving hangs on the
 * unmount that follows.
 */
interface Navigator {
  goBack(): void;
}

/** Saves the editor's copy as the puzzle's new version and starts its sync. */
function save(model: EditorModel) {
  // Runs from the cleanup in EditScreen, after the model has been disposed of. A null or undefined
  // scheme key is stored as 'DEFAULT'; an empty string would pass through as it is, because ??
  // does not replace it.
  const puzzles = rootStore.puzzles;
  const key = model.colorSchemeKey.get() ?? 'DEFAULT';
  puzzles.updatePuzzle(model.puzzle, model.name, key, model.gridString.get());
  // Started after updatePuzzle, so the edit is handed to the store before the persist begins. It
  // is not awaited, because React does not wait for an effect's cleanup.
  void puzzles.persistUnsavedPuzzles();
}

/**
 * Handed to EditorModel as onSettledChange. It passes the same four values as save, with the same
 * 'DEFAULT' fallback, but to keepEditedPuzzle, and it starts no sync from here.
 */
function keepOnDevice(model: EditorModel) {
  const key = model.colorSchemeKey.get() ?? 'DEFAULT';
  rootStore.puzzles.keepEditedPuzzle(model.puzzle, model.name, key, model.gridString.get());
}

/**
 * Reads canUndo or canRedo inside its own observer, so a change of either can redraw this button
 * without redrawing the whole EditorBody. The same flag disables the press and picks the colour,
 * so the two cannot disagree.
 */
const UndoRedoButton = observer(function UndoRedoButton({
  model,
  kind,
  fontSize,
}: {
  model: EditorModel;
  kind: 'undo' | 'redo';
  fontSize: number;
}) {
  const enabled = kind === 'undo' ? model.canUndo : model.canRedo;
  return (
    <Pressable
      testID={`${kind}-button`}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      hitSlop={10}
      onPress={() => (kind === 'undo' ? model.undo() : model.redo())}
    >
      <Text style={{ fontSize, color: enabled ? ENABLED : DISABLED }}>
        {localize(kind === 'undo' ? 'Undo' : 'Redo')}
      </Text>
    </Pressable>
  );
});

/**
 * A controlled field: the text shown is model.name, and a keystroke goes through updatePuzzleName
 * before it appears. Being its own observer keeps typing from redrawing EditorBody, which does not
 * read the name.
 */
const NameField = observer(function NameField({ model, isTablet }: { model: EditorModel; isTablet: boolean }) {
  const fontSize = isTablet ? 20 : 17;
  // Tablets and Android get 40; the remaining phones, the web included, get 29.
  const height = isTablet || isAndroid() ? 40 : 29;
  return (
    <TextInput
      testID="puzzle-name-field"
      value={model.name}
      onChangeText={(text) => model.updatePuzzleName(text)}
      placeholder={localize('Untitled')}
      maxLength={MaxPuzzleNameLength}
      autoCapitalize="sentences"
      autoCorrect={false}
      clearButtonMode="while-editing"
      returnKeyType="done"
      style={[styles.name, { fontSize, height }, isIOS() && styles.nameBoxIOS]}
    />
  );
});

/**
 * The model is required here: EditScreen renders the body only when it has one, so nothing below
 * checks for undefined.
 */
interface EditorBodyProps {
  model: EditorModel;
  onDone: () => void;
}

/**
 * Builds the grid, header, controls and picker once as elements, then places them in a landscape
 * or a portrait layout. It reads isSelectingScheme itself, so opening or closing the picker
 * redraws the body, while the grid and scheme observables are passed on unread.
 */
const EditorBody = observer(function EditorBody({ model, onDone }: EditorBodyProps) {
  const window = useWindowDimensions();
  const app = rootStore.app;
  // Uses || rather than ??, so a stored size of 0 also falls back to the window's.
  const width = app.width || window.width;
  const height = app.height || window.height;
  const insets = app.safeAreaInsets;
  const isTablet = app.deviceType === 'tablet';
  // A square window counts as portrait, since the comparison is strict.
  const landscape = height < width;
  const header = isTablet ? 58 : 44;
  const picking = model.isSelectingScheme;
  const gridWidth = editorGridWidth(width, height, model.size, isTablet);
  const baseFont = isTablet ? 24 : 17;
  // German labels are set at 0.7 of the usual size: 17 becomes 11.9 on a phone and 24 becomes 16.8
  // on a tablet.
  const buttonFont = CurrentLocale === 'de' ? baseFont * 0.7 : baseFont;
  // On phones the bottom inset is added to the buttons' height, so an inset of 34 gives 78.
  // Tablets use 60 whatever the inset is.
  const paletteThickness = isTablet ? 60 : 44 + insets.bottom;

  // Stable handlers, so the grid's touch frame never redraws while the finger moves.
  const [handlers] = useState(() => ({
    // These closures keep the model of the first render. That holds because EditScreen creates one
    // model and keeps it until it unmounts.
    down: (isDown: boolean) => model.onTouchDownChanged(isDown),
    press: (index: number) => model.onIndexPressed(index),
    select: (char: string) => model.setSelectedColorGridChar(char),
    scheme: (key: string) => model.updateColorSchemeKey(key),
    // Shared by the header's Colors button and the picker's Done button, so one handler both opens
    // and closes the picker.
    toggle: () => {
      // Must come before the model changes, because configureNext animates the next layout that
      // happens.
      if (isIOS()) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      model.toggleSelectScheme();
    },
  }));

  // Touches are switched off while a scheme is being picked, so the preview cannot be drawn on.
  // gridString and colorSchemeKey go down as observables, not as values; reading them here with
  // get() would redraw the whole body on each stroke.
  const grid = (
    <View pointerEvents={picking ? 'none' : 'auto'} testID="editor-grid">
      <ObserverPuzzleView
        gridString={model.gridString}
        colorSchemeKey={model.colorSchemeKey}
        width={gridWidth}
        canScale={false}
        showLines
        onTouchDownChanged={handlers.down}
        onIndexPressed={handlers.press}
      />
    </View>
  );
  // Landscape shows this bar in both modes. Portrait hides it while picking, which leaves the
  // picker's own Done button as the way back to drawing.
  const headerBar = (
    <View style={[styles.header, { height: header }]} testID="editor-header">
      <Pressable
        testID="colors-button"
        accessibilityRole="button"
        accessibilityLabel={localize('Colors')}
        hitSlop={15}
        onPress={handlers.toggle}
      >
        <Image source={makingImages.editorColorsButton} style={styles.headerButton} />
      </Pressable>
      <View style={styles.nameSlot}>
        <NameField model={model} isTablet={isTablet} />
      </View>
      <Pressable
        testID="save-button"
        accessibilityRole="button"
        accessibilityLabel={localize('Done')}
        hitSlop={15}
        onPress={onDone}
      >
        <Image source={makingImages.editorDoneButton} style={styles.headerButton} />
      </Pressable>
    </View>
  );
  // In landscape this is a strip 450 wide, centred by landscapeControls; in portrait it is given
  // no width here.
  const controls = (
    <ThreeColumnSplit
      middlePercentage={0.5}
      pinSideComponents={false}
      style={[styles.controls, landscape && { width: 450 }]}
    >
      <UndoRedoButton model={model} kind="undo" fontSize={buttonFont} />
      <EditorStatusLabel
        numTilesRemaining={model.numTilesRemaining}
        isSolvable={model.isSolvable}
        fontSize={isTablet ? 17 : 14}
      />
      <UndoRedoButton model={model} kind="redo" fontSize={buttonFont} />
    </ThreeColumnSplit>
  );
  // A function rather than an element, because the width differs: PICKER_LANDSCAPE_WIDTH beside
  // the grid, the full screen width below it.
  const picker = (pickerWidth: number) => (
    <ColorSchemePicker
      currentColorSchemeKey={model.colorSchemeKey}
      onSchemeSelected={handlers.scheme}
      onDonePressed={handlers.toggle}
      width={pickerWidth}
      isLandscape={landscape}
    />
  );

  // The left column holds either the palette or the picker, and the grid stays on the right in
  // both cases. The palette runs downwards, so its width prop is the height left under the header:
  // on a phone 390 high with no top inset, 390 - 44 = 346.
  if (landscape) {
    return (
      <View style={[styles.root, { paddingTop: insets.top }]} testID="edit-screen">
        {headerBar}
        <View style={styles.landscapeBody}>
          {picking ? (
            <View style={{ width: PICKER_LANDSCAPE_WIDTH }}>{picker(PICKER_LANDSCAPE_WIDTH)}</View>
          ) : (
            <View style={styles.paletteColumn}>
              <ColorSwatch
                colorSchemeKey={model.colorSchemeKey}
                selectedColorGridChar={model.selectedColorGridChar}
                onSelectedColorGridCharChanged={handlers.select}
                direction="column"
                buttonHeight={paletteThickness}
                width={height - insets.top - header}
              />
            </View>
          )}
          <View style={styles.landscapeMain}>
            <View style={styles.gridArea}>{grid}</View>
            {picking ? null : <View style={styles.landscapeControls}>{controls}</View>}
          </View>
        </View>
      </View>
    );
  }
  // While picking, the grid area is as high as the screen is wide and the picker fills the rest.
  // On a 390 by 844 screen with no top inset that leaves 844 - 390 = 454 for the picker.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="edit-screen">
      {picking ? null : headerBar}
      {picking ? (
        <>
          <View style={[styles.squareGridArea, { height: width }]} testID="editor-grid-area">
            {grid}
          </View>
          <View style={styles.fill}>{picker(width)}</View>
        </>
      ) : (
        <>
          <View style={styles.gridArea}>{grid}</View>
          {controls}
          <View style={styles.palette}>
            <ColorSwatch
              colorSchemeKey={model.colorSchemeKey}
              selectedColorGridChar={model.selectedColorGridChar}
              onSelectedColorGridCharChanged={handlers.select}
              buttonHeight={paletteThickness}
              width={width}
            />
          </View>
        </>
      )}
    </View>
  );
});

/**
 * Owns the model's whole life: creates it from the puzzle being edited, renders EditorBody with
 * it, and disposes of it and saves on unmount. Without such a puzzle it goes straight back and
 * saves nothing.
 */
export function EditScreen({ navigation }: { navigation: Navigator }) {
  // The initializer runs on the first render alone, so a later change of currentlyEditingPuzzle
  // does not swap the model in the middle of an edit.
  const [model] = useState<EditorModel | undefined>(() => {
    const puzzle: Puzzle | undefined = rootStore.puzzles.currentlyEditingPuzzle;
    return puzzle ? new EditorModel(puzzle, { isSolvable, onSettledChange: keepOnDevice }) : undefined;
  });
  // A ref, because a second tap may come before a re-render and must already find it set.
  const closing = useRef(false);
  // Lets the effect and onDone use the latest navigation without depending on it. As a dependency
  // of the effect below, a new navigation object would run its cleanup and dispose of a model
  // still in use.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  // Every way out (the check button, back, a swipe) ends here and saves once.
  useEffect(() => {
    // Goes back from an effect, since navigating during render is not allowed. Returning without a
    // cleanup means there is nothing to save.
    if (!model) {
      navigationRef.current.goBack();
      return;
    }
    // Checks the grid as it was opened, before any stroke has been made.
    model.updateSolvability();
    // The model never changes, so this cleanup runs when the screen unmounts. save reads the name,
    // scheme and grid after dispose, so dispose has to leave them readable.
    return () => {
      model.dispose();
      save(model);
    };
  }, [model]);

  // Only asks to leave; the save follows from the unmount. Saving here too would store the puzzle
  // twice.
  const onDone = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    navigationRef.current.goBack();
  }, []);

  // A blank screen for the short time until the effect has gone back.
  if (!model) return <View style={styles.root} testID="edit-screen" />;
  return <EditorBody model={model} onDone={onDone} />;
}

/**
 * The zIndex on paletteColumn keeps it above landscapeMain, which comes later in the row and would
 * otherwise be drawn over it where they overlap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderColor: '#DDD',
  },
  headerButton: { width: 27, height: 27 },
  nameSlot: { flex: 1, marginHorizontal: 15, justifyContent: 'center' },
  name: { textAlign: 'center', paddingVertical: 0, paddingHorizontal: 8, color: 'black' },
  nameBoxIOS: { backgroundColor: '#F2F2F2', borderColor: '#DDD', borderWidth: 1, borderRadius: 5 },
  gridArea: { flex: 1, backgroundColor: '#EEE', alignItems: 'center', justifyContent: 'center' },
  // No flex of its own: on the web `flex: 0` sets a zero basis, which overrides the height.
  squareGridArea: { backgroundColor: '#EEE', alignItems: 'center', justifyContent: 'center' },
  controls: {
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderColor: '#DDD',
    paddingVertical: 20,
    alignItems: 'center',
  },
  palette: { backgroundColor: 'white', alignItems: 'flex-start', justifyContent: 'flex-end' },
  landscapeBody: { flex: 1, flexDirection: 'row' },
  paletteColumn: { backgroundColor: 'white', zIndex: 2 },
  landscapeMain: { flex: 1, backgroundColor: '#EEE' },
  landscapeControls: { alignItems: 'center', backgroundColor: 'white', borderTopWidth: 1, borderColor: '#DDD' },
});
