/*
 * Draws a screen that throws through the registry's componentFor, and checks the error view, the
 * breadcrumb and the way on. The shared broken flag decides whether the screen throws, so a test
 * can mend it between two draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { componentFor, registerScreens } from '@/app/navigation/registry';
import { telemetryJournal } from '@/app/platform/telemetry';

let broken = true;
function Flaky() {
  if (broken) throw new Error('bad record');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  broken = true;
  // React logs errors that a boundary catches; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that throws while drawing', () => {
  test.each([
    ['an opened screen', true],
    ['a tab', false],
  ])('as %s shows the error view with a way on', (_, canGoBack) => {
    registerScreens({ Report: Flaky });
    const Screen = componentFor('Report');
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    render(<Screen navigation={navigation} />);
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.queryByTestId('screen-error-back') !== null).toBe(canGoBack);
    const crumbs = telemetryJournal.of('crash', 'leaveBreadcrumb').map((r) => r.args[1]);
    expect(crumbs).toContainEqual(expect.objectContaining({ screen: 'Report', error: 'Error: bad record' }));

    // Mended before the press, since both buttons make the boundary draw the screen again.
    broken = false;
    fireEvent.press(screen.getByTestId(canGoBack ? 'screen-error-back' : 'screen-error-retry'));
    expect(navigation.goBack).toHaveBeenCalledTimes(canGoBack ? 1 : 0);
    // Holds after going back too: goBack is a mock that leaves the screen mounted, and the back
    // button clears the failure first.
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
