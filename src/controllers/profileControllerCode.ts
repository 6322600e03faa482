/**
 * The profile controller alone, for the error bar's "Contact support" to
 * import on demand. The profile screens import the controller itself; a
 * module that others import too gets no chunk of its own from the bundler,
 * and its code would come with the first screen. Nothing else imports this
 * one.
 */
export { ProfileController } from './ProfileController';
