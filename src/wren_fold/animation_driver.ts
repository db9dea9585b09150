/**
 * Animations run on the platform's native driver where one exists (here); the web build has none
 * and switches every animation to the JavaScript driver (animation_driver.web.ts).
 */
export {};
