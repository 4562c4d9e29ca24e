// The platform's JSON bodies as the account model keeps them. Fields the app does not read still
// travel along at run time (and are stored with the slice); only the fields read are typed here.
import type {
  AccountAssociationRequestStatus,
  CategoryType,
  OrderState,
  PaymentProviderType,
  TransactionAction,
  ValidationReason,
  ValidationType,
} from './enums';

/** Platform ids arrive as numbers or texts; maps keyed by an id use its text form. */
export type Identifier = number | string;

/** ISO-8601 date-time text as the platform sends it. */
export type DateTimeText = string;

export interface TicketQr {
  content?: string;
  validTo?: DateTimeText;
  fetchInProgress?: boolean;
  fetchFailed?: boolean;
}

export interface Ticket {
  id: Identifier;
  ticketDefinitionId: Identifier;
  ticketDefinitionName: string;
  fareRuleName?: string;
  /** Trips left; null or absent for a time-based ticket. */
  charges?: number | null;
  validFrom?: DateTimeText;
  validTo?: DateTimeText;
  tripDuration?: number;
  issuedAt?: DateTimeText;
  /** Attached by the carousel. */
  qr?: TicketQr | null;
}

export interface ValidationTicketSummary {
  id?: Identifier;
  accountId?: Identifier;
  createdAt?: DateTimeText;
  ticketDefinitionId?: Identifier;
  ticketDefinitionName?: string;
  fareRuleName?: string;
  price?: number;
  status?: number;
  tripDuration?: number;
  transfersDuration?: number;
  validFrom?: DateTimeText;
  validTo?: DateTimeText;
  charges?: number | null;
}

export interface Validation {
  id: Identifier;
  externalId: Identifier;
  refId?: Identifier | null;
  ticketId: Identifier;
  tokenId?: Identifier;
  /** A Date from some sources, text from others and after a restart: always parse it. */
  date: Date | DateTimeText;
  valid: boolean;
  reason: ValidationReason;
  validationType?: ValidationType;
  validUntil: DateTimeText;
  additionalChargesCount?: number;
  ticketCharged?: number;
  ticket?: ValidationTicketSummary;
}

export interface FareRule {
  name?: string;
  tripDuration?: number;
  transfersDuration?: number;
  transfers?: number;
}

export interface AppliedCategory {
  type: CategoryType;
}

export interface TicketDefinition {
  id: Identifier;
  name: string;
  price: number;
  charges?: number | null;
  orderWeight?: number;
  /** 1 minutes, 2 hours, 3 days, 4 months. */
  validityDurationType?: number;
  validityDurationValue?: number;
  fareRule?: FareRule | null;
  appliedCategories?: AppliedCategory[];
}

export interface ProductDefinition {
  id: Identifier;
  name: string;
  description?: string;
  price?: number;
  externalUrl?: string;
  /** Set by the app so products and ticket definitions can share one list. */
  productDefinition: true;
}

export interface OrderTicketLine {
  id: Identifier;
  ticketDefinitionName: string;
  fareName?: string;
  ticket?: { id: Identifier };
}

export interface OrderWalletLine {
  id: Identifier;
}

export interface Order {
  id: Identifier;
  state: OrderState;
  amount: number;
  createdAt: DateTimeText;
  modifiedAt?: DateTimeText | null;
  tickets?: OrderTicketLine[];
  wallets?: OrderWalletLine[];
}

export type OrderRequest = (
  { tickets: [{ ticketDefinitionId: Identifier }] } | { wallets: [{ paidAmount: number }] }
) & { saleLocationType: 'Mobile' };

export interface Transaction {
  id: Identifier;
  /** 4 = paid. */
  state: number;
  providerAction?: TransactionAction;
  /** JSON text; its shape depends on `providerAction`. */
  providerActionData?: string;
}

export interface PaymentProvider {
  type: PaymentProviderType | number | string;
  typeName: string;
  name: string;
  token?: string;
  tokenType?: string | number;
  expiryDate?: string;
  balance?: number;
  firstName?: string;
  lastName?: string;
}

export interface AccountInfo {
  canUseWallet: boolean;
  walletBalance?: number;
}

export interface AssociationRequest {
  id: Identifier;
  status: AccountAssociationRequestStatus;
  rejectReason?: string;
}

export interface AssociationRequestBody {
  fullName: string;
  pid: string;
  cardNumber: string;
}
