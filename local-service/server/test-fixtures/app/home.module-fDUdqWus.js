// lazy chunk named after its module
export const home = 1;
