// Names the birth form offers that the city table has no entry of their own for.
export const CITY_ALIASES: Readonly<Record<string, number>> = {
  // The municipality lists only its districts; the name alone means the city centre in 渝中.
  重庆: 106.55,
};
