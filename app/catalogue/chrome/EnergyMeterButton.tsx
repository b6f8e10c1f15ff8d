// The tab header's energy: the badge with the countdown to the next point while below the maximum.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { localize } from '@/app/i18n/localize';
import { energy as showEnergy } from '@/app/navigation/navigation';
import { rootStore } from '@/app/stores/RootStore';
import { Text } from '@/app/views/kit/AppText';
import { EnergyBadge } from '@/app/views/kit/EnergyBadge';
import { formatTime } from '@/common/timeFormat';

export const METER_TICK_MS = 1000;

export const EnergyMeterButton = observer(function EnergyMeterButton() {
  const user = rootStore.user;
  const [, setTick] = useState(0);
  const energy = user.energy();
  const max = user.maxEnergy;
  const countdownShown = energy < max;
  // Read while drawing, so the meter is drawn afresh the moment a game closes.
  const playing = !!rootStore.game;

  useEffect(() => {
    if (!countdownShown || playing) return;
    // Time moves the energy without any store change, so the meter re-reads it once a second;
    // behind a running game the tabs are hidden and the tick waits.
    const timer = setInterval(() => setTick((n) => n + 1), METER_TICK_MS);
    return () => clearInterval(timer);
  }, [countdownShown, playing]);

  const onPress = () => {
    rootStore.app.playSound('click');
    showEnergy();
  };

  return (
    <TouchableOpacity
      testID="energy-meter-button"
      accessibilityRole="button"
      accessibilityLabel={localize('Energy')}
      onPress={onPress}
    >
      <EnergyBadge testID="energy-meter" value={energy} width={100} isUnlimited={user.hasUnlimitedEnergy}>
        {countdownShown ? (
          <Text testID="energy-countdown" style={styles.countdown}>
            {formatTime(user.secondsUntilNextEnergyRefill())}
          </Text>
        ) : null}
      </EnergyBadge>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  countdown: { width: 44, marginLeft: 4, textAlign: 'center', fontWeight: '600', color: 'white', fontSize: 13 },
});

