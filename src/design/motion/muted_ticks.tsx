import { createContext, useContext, type ReactNode } from 'react';

const MutedContext = createContext(false);

/** A subtree whose animations receive no frames: each holds the value it has. */
export function MutedTicks({ children, muted = true }: { children: ReactNode; muted?: boolean }) {
  return <MutedContext.Provider value={muted}>{children}</MutedContext.Provider>;
}

export function useTicksMuted(): boolean {
  return useContext(MutedContext);
}
