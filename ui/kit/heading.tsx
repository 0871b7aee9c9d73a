import { createContext, useContext, type ReactNode } from 'react';

// Headings carry their place in the screen's outline: the screen's title is
// level 1, a section's or a card's title level 2, a title inside a card 3.
// A heading takes the level of where it stands unless it names its own; the
// frames name 1 for the screen title, and cards hand 3 to what they hold.

export type HeadingLevel = 1 | 2 | 3 | 4;

const Level = createContext<HeadingLevel>(2);

/** The level a heading drawn here takes when it names none. */
export const useHeadingLevel = () => useContext(Level);

/** Headings inside a card (or anything under a level-2 title) sit one level below it. */
export function InsideCard({ children }: { children: ReactNode }) {
  const outer = useContext(Level);
  return <Level.Provider value={Math.min(4, Math.max(3, outer + 1)) as HeadingLevel}>{children}</Level.Provider>;
}
