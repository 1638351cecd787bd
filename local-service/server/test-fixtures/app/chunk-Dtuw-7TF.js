// lazy chunk
export const chunk = 1;
