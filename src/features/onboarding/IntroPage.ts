import type { ReactNode } from 'react';

/** One page of an introduction: a centred picture (or only space), a title and a body. */
export interface IntroPage {
  /** Asset path of the picture; none leaves only the space above. */
  picture?: string;
  /** Space above the picture (or above the title when there is none). */
  spaceAbove: number;
  title: ReactNode;
  body: ReactNode;
}
