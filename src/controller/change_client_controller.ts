import { ChangeClientRepo } from '../data/repository/change_client_repo';
import { ChangeNotifier } from '../helper/change_notifier';
import { Get } from '../helper/registry';

/** Holds nothing and does nothing yet; its repository is looked up once, when it is built. */
export class ChangeClientController extends ChangeNotifier {
  constructor() {
    super();
    Get.find(ChangeClientRepo);
  }
}
