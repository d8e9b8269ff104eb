/** Keys of the app's request cache. A key names the request; song-specific requests add the song. */
export const queryKeys = {
  startup: ['startup'],
  top10: ['Top10'],
  /** The first records of a long Top 10 answer, while the rest is still being checked. */
  top10Head: ['Top10', 'head'],
  timNhacSlide: ['API_TIM_NHAC_SLIDE'],
  timNhacSlideTapHat: ['API_TIM_NHAC_SLIDE_TAP_HAT'],
  timNhacYoutube: ['API_TIM_NHAC_YOUTUBE'],
  /** Feedback sends (mutations, never cached or joined): names those under way. */
  gopY: ['GUI_GOP_Y'],
  /** The slide list of one song: an answer for one song never serves another. */
  chonNhac: (_id: string) => ['ChonNhac', _id] as const,
} as const;
