// Sign up or log in: a splash with both actions, then the form of the chosen one. Shown as a modal
// when a feature needs an account, and inline in the Profile tab until the account is signed up.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  AUTH_FIELDS,
  invalidFields,
  LOGIN_FAILED,
  LOGIN_WARNING,
  LOGIN_WARNING_TITLE,
  SIGNUP_FAILED,
  type AuthFieldName,
  type AuthFormState,
  type AuthMode,
} from '@/app/community/authForm';
import { communityImages } from '@/app/community/communityImages';
import { localize } from '@/app/i18n/localize';
import { showAlert } from '@/app/platform/alert';
import { tagEvent } from '@/app/platform/analytics';
import { isAndroid, isIOS, isWeb } from '@/app/platform/os';
import { openWebUrl } from '@/app/platform/urlOpener';
import { rootStore } from '@/app/stores/RootStore';
import { DoneBarButton } from '@/app/views/DoneBarButton';
import { Text, TextInput } from '@/app/views/kit/AppText';

/**
 * The typeof test matters where no process global exists: reading it directly would throw while
 * the module loads, whereas this falls through to the default site.
 */
const hasEnv = typeof process !== 'undefined' && !!process.env;
/** The app's web site, a build setting; the password-reset page lives under it. */
const WEB_SITE = (hasEnv && process.env.EXPO_PUBLIC_WEB_SITE) || 'https://gridlumo.app';
/**
 * One trailing slash is cut first, so a site set with or without it gives the same address.
 */
export const PASSWORD_RESET_URL = `${WEB_SITE.replace(/\/$/, '')}/forgot`;

/**
 * The two calls this screen makes: closing itself and setting up its header.
 */
interface ModalNavigation {
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
}

/**
 * Both are optional because the inline use in the tab needs neither; the screen then behaves as
 * not modal.
 */
export interface UserAuthScreenProps {
  navigation?: ModalNavigation;
  route?: { params?: { modal?: boolean } };
}

/**
 * Returns an animation that is not yet running, so callers must start it. Zero bounciness keeps
 * the opacity from overshooting its target, and the native driver is used everywhere but on the
 * web.
 */
const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, bounciness: 0, useNativeDriver: !isWeb() });

/**
 * The screen state decides what is drawn, and showScreen is the one way it changes. Field texts,
 * error display and the submission live here, while AuthForm only draws them and reports back
 * through callbacks.
 */
export const UserAuthScreen = observer(function UserAuthScreen({ navigation, route }: UserAuthScreenProps) {
  // Needs the flag and a navigation object together. The non-null assertions on navigation further
  // down rest on this.
  const modal = !!route?.params?.modal && !!navigation;
  const [screen, setScreen] = useState<AuthMode>('splash');
  // Holds text by field name. A field not yet touched has no entry and is read as an empty string.
  const [formState, setFormState] = useState<AuthFormState>({});
  // Stays false until the first submit, so nobody sees errors on a form they have just opened.
  // From then on the errors follow the typing.
  const [showErrors, setShowErrors] = useState(false);
  // This screen's own submission: a log-in the store runs for itself (the anonymous one) is not ours.
  const [submitting, setSubmitting] = useState(false);
  // Set when an attempt brings back no account, and cleared when the next valid attempt starts or
  // the screen changes.
  const [failed, setFailed] = useState(false);
  // The ref keeps one animated value across renders; a new one per render would cut the view off
  // from a running fade.
  const opacity = useRef(new Animated.Value(1)).current;
  // Both the fade's callback and the awaited log-in can finish after the screen is gone, and both
  // check this before setting state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A layout effect, so the header is set before the modal is painted. Inline use and Android
  // leave the header alone.
  useLayoutEffect(() => {
    if (!modal || isAndroid()) return;
    navigation!.setOptions({
      headerTintColor: 'red',
      // Done closes the modal; a back arrow beside it would do the same.
      headerLeft: () => null,
      // The cast-free assertion holds because the effect has already returned when the screen is
      // not modal.
      headerRight: () => <DoneBarButton navigation={navigation!} />,
    });
  }, [modal, navigation]);

  // Fades out, swaps the content while it is invisible, then fades in again. The swap sits in the
  // callback of the first spring; done earlier, the new form would appear in the middle of the
  // fade.
  const showScreen = (mode: AuthMode) => {
    spring(opacity, 0).start(() => {
      if (!mounted.current) return;
      setScreen(mode);
      // The typed text goes too, so a password entered for a log-in is not carried over to the
      // sign-up form, and Cancel leaves nothing behind.
      setFormState({});
      setShowErrors(false);
      setFailed(false);
      // Waits one frame so the new content can be rendered before it starts to show.
      requestAnimationFrame(() => spring(opacity, 1).start());
    });
  };

  // Someone with progress but no signed-up account is asked first: with 12 stars the alert appears
  // and only Continue leads to the form, with 0 stars the form opens at once. Sign-up skips this
  // question.
  const showLoginScreenAndWarnIfNecessary = () => {
    const user = rootStore.user;
    // Being authenticated is not enough, since an anonymous account can be authenticated too.
    const signedUp = user.isAuthenticated && !user.isAnonymous;
    if (!signedUp && rootStore.scores.stars > 0) {
      showAlert(LOGIN_WARNING_TITLE, LOGIN_WARNING, [
        { text: localize('Cancel'), style: 'cancel' },
        { text: localize('Continue'), onPress: () => showScreen('login') },
      ]);
    } else {
      showScreen('login');
    }
  };

  // Inline there is nothing to go back from, so success leaves the navigation untouched.
  const dismissIfNecessary = () => {
    if (modal) navigation!.goBack();
  };

  // Runs in order: refuse a repeat, validate, send, then report failure or close. Reached from the
  // Submit button and from the keyboard's done key alike.
  const submit = async () => {
    // The keyboard can still submit while the spinner hides the buttons, so the check is made here
    // too. Ruling out the splash narrows the mode to the two that have fields.
    if (submitting || screen === 'splash') return;
    const mode = screen;
    // Comes before the validation so that a form stopped by the next line shows why.
    setShowErrors(true);
    // One entry per invalid field; any entry at all ends the attempt before a request is made.
    if (Object.keys(invalidFields(mode, formState)).length > 0) return;
    // The defaults stand in for untouched fields. On a log-in the email stays empty and is not
    // passed on.
    const { username = '', password = '', email = '' } = formState;
    setSubmitting(true);
    setFailed(false);
    // The outcome is this call's own answer, not the store's shared error field.
    const account =
      mode === 'login'
        ? await rootStore.user.login(username, password)
        : await rootStore.user.signup(username, password, email);
    // The screen may have been closed during the request, and then nothing below applies.
    if (!mounted.current) return;
    setSubmitting(false);
    // No account means the attempt failed. The typed text is kept, so the player can correct it
    // and submit again.
    if (!account) {
      setFailed(true);
      return;
    }
    // Reached only with an account in hand, so failed attempts are not counted.
    tagEvent(mode === 'login' ? 'Login' : 'Sign Up');
    dismissIfNecessary();
  };

  // Builds on the latest state rather than the rendered one, so two fields changed before the next
  // render both keep their text.
  const setField = (name: AuthFieldName, text: string) => setFormState((old) => ({ ...old, [name]: text }));

  // Taps are handled while the keyboard is open, so the first tap on Submit presses it instead of
  // just closing the keyboard. One opacity wraps splash and form, which lets a single value fade
  // either.
  return (
    <View style={styles.page} testID="screen-UserAuth">
      <KeyboardAvoidingView behavior={isIOS() ? 'padding' : undefined} keyboardVerticalOffset={160} style={styles.fill}>
        {/* Scrolls when the window is shorter than the form (a phone held sideways, an open keyboard). */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <Animated.View style={[styles.content, { opacity }]}>
            {screen === 'splash' ? (
              <View style={styles.column} testID="auth-splash">
                <Image source={communityImages.octopus} style={styles.octopus} resizeMode="contain" />
                <Text style={styles.splashText}>
                  {localize('Log in to save your progress, publish puzzles, sync between devices and more!')}
                </Text>
                <AuthButton
                  testID="auth-signup"
                  text={localize('Sign Up')}
                  color="red"
                  width={290}
                  onPress={() => showScreen('signup')}
                />
                <AuthButton
                  testID="auth-login"
                  text={localize('Log In')}
                  color="#2B7BE4"
                  width={290}
                  onPress={showLoginScreenAndWarnIfNecessary}
                />
                <Pressable
                  testID="auth-forgot"
                  accessibilityRole="link"
                  onPress={() => void openWebUrl(PASSWORD_RESET_URL)}
                >
                  <Text style={styles.forgot}>{localize('Forgot username/password?')}</Text>
                </Pressable>
              </View>
            ) : (
              <AuthForm
                mode={screen}
                formState={formState}
                showErrors={showErrors}
                failed={failed}
                busy={submitting}
                onChange={setField}
                onCancel={() => showScreen('splash')}
                onSubmit={() => void submit()}
              />
            )}
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
});

/**
 * The mode leaves out the splash, which has no fields; the caller's branch ensures that.
 */
interface AuthFormProps {
  mode: 'login' | 'signup';
  formState: AuthFormState;
  showErrors: boolean;
  failed: boolean;
  busy: boolean;
  onChange(name: AuthFieldName, text: string): void;
  onCancel(): void;
  onSubmit(): void;
}

/**
 * Draws whatever fields the table lists for the mode, so a field added there appears here without
 * changes. The first takes the focus on opening. While busy, the spinner takes the place of both
 * buttons, so Cancel cannot leave during a request.
 */
function AuthForm({ mode, formState, showErrors, failed, busy, onChange, onCancel, onSubmit }: AuthFormProps) {
  // Worked out again on each render, so a field's message goes away as soon as its text becomes
  // valid.
  const invalid = showErrors ? invalidFields(mode, formState) : {};
  return (
    <View style={styles.column} testID={`auth-form-${mode}`}>
      <Text style={styles.title}>{localize(mode === 'login' ? 'Log In' : 'Sign Up')}</Text>
      {AUTH_FIELDS[mode].map((field, index) => (
        <View key={field.name} style={styles.field}>
          <TextInput
            testID={`auth-field-${field.name}`}
            value={formState[field.name] ?? ''}
            onChangeText={(text) => onChange(field.name, text)}
            placeholder={localize(field.placeholder)}
            placeholderTextColor="#999"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            clearButtonMode="while-editing"
            returnKeyType="done"
            secureTextEntry={!!field.secure}
            autoFocus={index === 0}
            onSubmitEditing={onSubmit}
            style={[styles.input, invalid[field.name] ? styles.inputInvalid : null]}
          />
          {invalid[field.name] ? (
            <Text testID={`auth-error-${field.name}`} style={styles.fieldError}>
              {invalid[field.name]}
            </Text>
          ) : null}
        </View>
      ))}
      {failed ? (
        <Text testID="auth-failed" style={styles.failed}>
          {mode === 'login' ? LOGIN_FAILED : SIGNUP_FAILED}
        </Text>
      ) : null}
      {busy ? (
        <ActivityIndicator testID="auth-spinner" style={styles.spinner} />
      ) : (
        <View style={styles.buttons}>
          <AuthButton testID="auth-cancel" text={localize('Cancel')} color="#999" width={137} onPress={onCancel} />
          <AuthButton testID="auth-submit" text={localize('Submit')} color="red" width={137} onPress={onSubmit} />
        </View>
      )}
    </View>
  );
}

/**
 * The width is given by the caller: 290 fills the column on the splash, while two of 137 share a
 * row on the form and leave 16 points between them.
 */
function AuthButton({
  text,
  color,
  width,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  width: number;
  onPress(): void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color, width }]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The growing content centres a short form in the window and lets a taller one scroll. The invalid
 * style follows the input style in its array, so its border colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  column: { width: 290, alignItems: 'center' },
  octopus: { width: 60, height: 60, marginBottom: 16 },
  splashText: { fontSize: 16, color: '#333', textAlign: 'center', lineHeight: 22, marginBottom: 20 },
  forgot: { color: 'red', marginTop: 16, fontSize: 15 },
  title: { fontSize: 32, fontWeight: '300', color: '#222', marginBottom: 18 },
  field: { alignSelf: 'stretch', marginBottom: 10 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: '#CCC',
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 16,
    color: '#222',
    backgroundColor: 'white',
  },
  inputInvalid: { borderColor: '#E33' },
  fieldError: { color: '#E33', fontSize: 13, marginTop: 4 },
  failed: { color: 'red', fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  spinner: { height: 44, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 8 },
  button: { height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  buttonText: { color: 'white', fontSize: 17, fontWeight: '600' },
});
