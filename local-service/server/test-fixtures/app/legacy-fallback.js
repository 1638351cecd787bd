// a script copied into the build under a fixed name
export const fallback = 1;
