// lodash ships no types; the stand-ins' test compares against it.
declare module 'lodash/*';
