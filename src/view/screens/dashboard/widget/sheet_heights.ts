/** What a contracted running-order sheet shows of its content; the frame keeps this much free under its page. */
export const CONTRACTED_HEIGHT = 100;
