/** An introduction this long or longer opens in full from a tap. */
export const INTRO_POPUP_FROM = 50

export const opensIntro = (abstract: string | undefined): boolean =>
  Array.from(abstract ?? '').length >= INTRO_POPUP_FROM
