import { ChangeNotifier } from '../notifier/change_notifier';

/** Base of every page and part notifier. */
export class LMBaseNotifier extends ChangeNotifier {}
