/*
 * Loads the after-sales case of one order and exposes the remarks and photos of buyer and seller.
 * onInit takes the order id from the route and starts the load; the answer is stored whole in
 * proofData, and the getters pick out and check single values whenever they are read. A malformed
 * field therefore blanks itself without spoiling the rest.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { isJsonMap, JsonTypes, type JsonMap } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('ProofController');

/** Remarks that are not a text show as nothing. */
const textAt = (data: JsonMap, key: string): string => (typeof data[key] === 'string' ? (data[key] as string) : '');
/** Only the texts of a list are photos. */
const urlsAt = (data: JsonMap, key: string): string[] => {
  const value = data[key];
  // ['a', 2] gives ['a']; null, a missing key or a single text gives [].
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
};

/** The evidence of both sides of a case, read-only. */
export class ProofController extends Controller {
  static readonly serviceName = 'ProofController';

  readonly apiService: ApiService;
  orderId = '';
  /**
   * The empty map lets the getters return '' and [] before the first answer. It is observed by
   * reference, so new data must replace the map.
   */
  proofData: JsonMap = {};

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable<ProofController, 'setData'>(this, { orderId: observable, proofData: observable.ref, setData: action });
  }

  override onInit(): void {
    const id = argsMap(this.route.arguments)?.orderId;
    if (typeof id === 'string') this.orderId = id;
    // Not awaited, which is fine for failures of the request, since fetchData catches them.
    void this.fetchData();
  }

  get buyerRemarks(): string {
    return textAt(this.proofData, 'buyerRemarks');
  }
  get buyerVouchers(): string[] {
    return urlsAt(this.proofData, 'buyerVouchers');
  }
  get sellerRemarks(): string {
    return textAt(this.proofData, 'sellerRemarks');
  }
  get sellerVouchers(): string[] {
    return urlsAt(this.proofData, 'sellerVouchers');
  }

  async fetchData(): Promise<void> {
    // Without an order id there is nothing to ask for, and the loader never appears.
    if (!this.orderId) return;
    this.ui.loading.show();
    try {
      const data = await this.apiService.parseResult(JsonTypes.dynamic, this.apiService.queryReturnOrderDetailInfo(this.orderId));
      // An answer that is not a map is dropped, and the data shown before stays.
      if (isJsonMap(data)) this.setData(data);
    } catch (e) {
      // A failure is only logged: no toast appears and proofData is left as it was.
      log.debug('loading the evidence failed', e);
    } finally {
      this.ui.loading.dismiss();
    }
  }

  private setData(data: JsonMap): void {
    this.proofData = data;
  }
}
