/** One commission payment to the agent. */
export interface PayoutData {
  reference: string;
  status: string;
  /** CFA francs. */
  amount: number;
  date: Date;
  method?: string;
}
