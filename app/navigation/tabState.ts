// Observable tab-bar state: badges per tab and the selected tab, so the bar redraws when they change.
import { makeAutoObservable } from 'mobx';

class TabState {
  badges: (string | number | null)[] = [null, null, null, null, null];
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, { noteNavigation: false });
  }

  setBadge(index: number, value: string | number | null) {
    this.badges[index] = value === '' || value === 0 ? null : value;
  }

  noteNavigation = (state: unknown) => {
    const main = (state as { routes?: { state?: { index?: number } }[] } | undefined)?.routes?.[0];
    const index = main?.state?.index;
    if (typeof index === 'number' && index !== this.selectedIndex) this.setSelected(index);
  };

  setSelected(index: number) {
    this.selectedIndex = index;
  }
}

export const tabState = new TabState();
