// Colours of the configuration are 0xAARRGGBB numbers.

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
