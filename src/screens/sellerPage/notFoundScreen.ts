/**
 * The gone-shop page alone, for its screen group to import on demand: the
 * shop page imports the page itself, and a module that others import too
 * gets no chunk of its own from the bundler (its code would come with the
 * first screen). Nothing else imports this one.
 */
export { NotFoundWidget } from './NotFoundWidget';
