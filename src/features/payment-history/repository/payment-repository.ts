import { ApiEndpoint } from "@/core/data/remote/api-endpoints";
import type { WebServices } from "@/core/data/remote/web-services";
import { webServiceProvider } from "@/core/provider/core-providers";
import { provider } from "@/core/state/container";
import { PaymentHistoryModel } from "@/models/payment-history";

export class PaymentRepository {
  constructor(private readonly webServices: WebServices) {}

  /** The driver's transactions in the service's order, narrowed by the query text when there is one. */
  payment(filter: string | null): Promise<PaymentHistoryModel> {
    return this.webServices.getDocumentData(PaymentHistoryModel.fromJson, ApiEndpoint.payment(filter));
  }
}

export const paymentRepositoryProvider = provider(
  (ref) => new PaymentRepository(ref.watch(webServiceProvider)),
);
