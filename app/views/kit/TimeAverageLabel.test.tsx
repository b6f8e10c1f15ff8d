/*
 * Checks the label's full text for present, missing and fractional times, and the bold style of
 * its two words.
 */
import { render, screen } from '@testing-library/react-native';

import { TimeAvgLabel } from '@/app/views/kit/TimeAverageLabel';

// 3907 seconds is 1 hour, 5 minutes and 7 seconds; the minutes stay unpadded after an hour.
test.each([
  [65, 45, 'TIME 1:05  AVG 0:45'],
  [0, 45, 'TIME --:--  AVG 0:45'],
  [undefined, 45, 'TIME --:--  AVG 0:45'],
  [30, undefined, 'TIME 0:30  AVG 0:00'],
  [30, 0, 'TIME 0:30  AVG 0:00'],
  [3907, 600, 'TIME 1:5:07  AVG 10:00'],
  [65, 44.6, 'TIME 1:05  AVG 0:44'],
])('time %p against average %p reads %p', (time, avg, text) => {
  render(<TimeAvgLabel time={time} avg={avg} />);
  // The identity normalizer keeps the double space, which the default one would collapse.
  expect(screen.getByTestId('time-avg-label')).toHaveTextContent(text, { normalizer: (shown) => shown });
});

test('the two words are bold', () => {
  render(<TimeAvgLabel time={65} avg={45} />);
  expect(screen.getByText('TIME').props.style).toMatchObject({ fontWeight: 'bold' });
  expect(screen.getByText('AVG').props.style).toMatchObject({ fontWeight: 'bold' });
});
