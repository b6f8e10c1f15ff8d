// What the shared views need from the stores and the navigation, behind one small context,
// so they render in tests and screens before the stores are wired, and take fakes in tests.
import { createContext, useContext, type ReactNode } from 'react';

export interface ViewServices {
  /** A sound of the app's sound table, e.g. "click" or "star1" (the app store's `playSound`). */
  playSound(name: string): void;
  /** Opens the profile modal that loads a player by id, titled `title`. */
  profileLoadNeeded(userId: string, title: string): void;
  /** Opens the character picker. */
  selectCharacter(): void;
  /** The player's chosen character id, empty when none. Read during render so observers follow it. */
  characterId(): string | null | undefined;
}

const noServices: ViewServices = {
  playSound: () => {},
  profileLoadNeeded: () => {},
  selectCharacter: () => {},
  characterId: () => undefined,
};

const ViewServicesContext = createContext<ViewServices>(noServices);

export function ViewServicesProvider({ services, children }: { services: Partial<ViewServices>; children: ReactNode }) {
  const parent = useContext(ViewServicesContext);
  return <ViewServicesContext.Provider value={{ ...parent, ...services }}>{children}</ViewServicesContext.Provider>;
}

export function useViewServices(): ViewServices {
  return useContext(ViewServicesContext);
}
