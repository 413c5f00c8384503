// The portal summary of the signed-in customer; also gives the bills screen its address and
// keeps `customer_address` for the personal-details screen.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { MaterialColors, withOpacity } from '../colors';
import { logError } from '../core/log';
import { showTopSnackBar } from '../core/banners';
import type { CustomerPortalObj } from '../models/customer_portal_model';
import { platform } from '../platform';
import { CustomerPortalRepository } from '../repo/customer_portal_repo';
import { describeError } from '../repo/repo_error';
import { SessionKeys, readStored } from './session_keys';

function alert(message: string): void {
  showTopSnackBar(message, withOpacity(MaterialColors.red, 0.7), { title: 'Alert' });
}

async function storeAddress(address: string): Promise<void> {
  try {
    await platform().secureStore.setItem(SessionKeys.customerAddress, address);
  } catch (e) {
    logError('Error storing customer address: ', e);
  }
}

export class CustomerPortalController {
  isLoading = false;
  customerData: CustomerPortalObj | null = null;
  /** The last fetch failed; with no summary yet, the page shows the failure, not zeros. */
  loadFailed = false;

  private readonly repo = new CustomerPortalRepository();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      customerData: observable.ref,
      loadFailed: observable,
      setCustomerData: action,
    });
  }

  onInit(): void {
    void this.fetchCustomerData();
  }

  setCustomerData(data: CustomerPortalObj): void {
    this.customerData = data;
  }

  /** The summary's address lines that are not empty, joined by ", "; empty without a summary. */
  get combinedAddress(): string {
    return this.customerData?.combinedAddress ?? '';
  }

  async fetchCustomerData(): Promise<void> {
    await storeAddress(this.customerData?.member_add ?? '');
    runInAction(() => (this.isLoading = true));
    let failed = true;
    try {
      const userId = await readStored(SessionKeys.userId);
      if (userId === '') {
        alert('User ID not found');
        return;
      }
      const answer = await this.repo.getCustomerProfileData(userId);
      if (answer.StatusCode !== '201') {
        alert(answer.Message);
        return;
      }
      failed = false;
      this.setCustomerData(answer.obj);
      // The stored address follows the summary just read, not the one before it.
      await storeAddress(answer.obj.member_add);
    } catch (e) {
      alert(describeError(e));
    } finally {
      runInAction(() => {
        this.loadFailed = failed;
        this.isLoading = false;
      });
    }
  }
}
