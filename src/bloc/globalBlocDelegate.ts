import { BlocObserver } from './bloc';

/** The observer of every component: keeps the default behaviour (no logging). */
export class GlobalBlocDelegate extends BlocObserver {}
