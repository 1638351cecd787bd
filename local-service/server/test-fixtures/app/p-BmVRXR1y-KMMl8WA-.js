// lazy chunk named after the chunk it was split from
export const part = 1;
