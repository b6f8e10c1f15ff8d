// The shape of a tutorial step as the game store runs it; the scripts themselves are content.
import type { GameElement } from '@/app/stores/GameStore';

/** One step of a tutorial; absent fields mean no, empty or none. */
export interface TutorialStep {
  /** Sent with the analytics event of a finished step. */
  id: string;
  message: string;
  /** A "Continue" button ends the step. */
  tapToContinue?: boolean;
  /** The step hides the skip button. */
  fullscreen?: boolean;
  /** "column,row,side": x below 0 lies in the row-clue strip. */
  fingerIndices?: string[];
  /** "column,row": the only pressable tiles; the step ends when all are Correct or Marked. */
  tileIndices?: string[];
  /** Controls enabled during the step; with "MARK_FILL_BUTTONS" a mark-type change ends it. */
  enabledElements?: GameElement[];
}

/** Column and row of a "column,row[,side]" text. */
export function parseTutorialPoint(text: string): { x: number; y: number } {
  const [x, y] = text.split(',');
  return { x: Number(x), y: Number(y) };
}
