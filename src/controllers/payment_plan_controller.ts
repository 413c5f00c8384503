// The payment-plan page: the projects (GetBranch) and the stored plans of the chosen one. Each
// load builds its own list and shows it in one step; an answer of a load that a later one
// replaced is dropped, so plans are never listed twice or mixed with another project's.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { companyFileUrl } from '../constants/api_constant';
import { isJsonObject, parseJson, textOf } from '../core/http';
import { logError } from '../core/log';
import { Branch, BranchModel, type ShownPlan } from '../models/payment_plan_model';
import { platform } from '../platform';
import { prefetchImage } from '../platform/image_cache';
import { PaymentPlanRepo } from '../repo/payment_plan_repo';

export const ALL_PROJECTS = 'All';

/** A plan picture's address: runs of "/" made one, then the scheme's "//" put back. */
export function planImageUrl(imagePath: string): string {
  return companyFileUrl(imagePath).replace(/\/+/g, '/').replace(':/', '://');
}

export class PaymentPlanController {
  planImages: ShownPlan[] = [];
  branches: Branch[] = [];
  selectedProject = '';
  selectedBranchCode = '';
  isLoading = true;
  imagesLoaded = false;

  private readonly repo = new PaymentPlanRepo();
  private latestPlans = 0;
  private running = 0;

  constructor() {
    makeObservable<PaymentPlanController, 'begin' | 'end'>(this, {
      planImages: observable.ref,
      branches: observable.ref,
      selectedProject: observable,
      selectedBranchCode: observable,
      isLoading: observable,
      imagesLoaded: observable,
      begin: action,
      end: action,
      reset: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.selectedProject = ALL_PROJECTS;
      this.selectedBranchCode = '';
    });
    void this.loadBranches();
  }

  private begin(): void {
    this.running++;
    this.isLoading = true;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.isLoading = false;
  }

  /** The branch code of the current choice, "All" for every plan. */
  private get currentChoice(): string {
    return this.selectedProject === ALL_PROJECTS || this.selectedProject === ''
      ? ALL_PROJECTS
      : this.selectedBranchCode;
  }

  async loadBranches(): Promise<void> {
    this.begin();
    try {
      const model = BranchModel.fromJson(await this.repo.fetchBranches());
      if (model.StatusCode === '200') {
        runInAction(() => (this.branches = model.branches));
        await this.loadPaymentPlanImages(this.currentChoice);
      }
    } catch (e) {
      logError('Error loading branches: ', e);
    } finally {
      this.end();
    }
  }

  async loadPaymentPlanImages(branchCode: string): Promise<void> {
    const load = ++this.latestPlans;
    this.begin();
    runInAction(() => (this.imagesLoaded = false));
    const plans: ShownPlan[] = [];
    try {
      const stored = await platform().secureStore.getItem('mobile_payment_plan');
      if (stored !== null) {
        const entries = parseJson(stored);
        if (!Array.isArray(entries)) throw new Error('mobile_payment_plan is not a list');
        for (const entry of entries) {
          if (!isJsonObject(entry)) continue;
          if (branchCode !== ALL_PROJECTS && textOf(entry.brn_code) !== branchCode) continue;
          const path = textOf(entry.image_path);
          if (path === '') continue;
          plans.push({ plan_name: textOf(entry.plan_name), image_url: planImageUrl(path) });
        }
      }
    } catch (e) {
      logError('Error loading payment plans: ', e);
    }
    if (load === this.latestPlans) {
      runInAction(() => (this.planImages = plans));
      void Promise.all(plans.map((p) => prefetchImage(p.image_url))).then(() => {
        if (load === this.latestPlans) runInAction(() => (this.imagesLoaded = true));
      });
    }
    this.end();
  }

  changeBranch(projectName: string): void {
    runInAction(() => {
      this.selectedProject = projectName;
      if (projectName === ALL_PROJECTS) {
        this.selectedBranchCode = '';
      } else {
        const branch = this.branches.find((b) => b.brn_name === projectName);
        this.selectedBranchCode = branch?.brn_code ?? '';
      }
    });
    void this.loadPaymentPlanImages(this.currentChoice);
  }

  /** The page closed: back to every project and no plans shown (the branches stay). */
  reset(): void {
    this.latestPlans++;
    this.selectedProject = ALL_PROJECTS;
    this.selectedBranchCode = '';
    this.planImages = [];
  }
}
