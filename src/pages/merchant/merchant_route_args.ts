// Kept out of the route list, which the first route loads: only the merchant screens read these.

/** The route arguments as one map of texts: path parameters, then the query (which wins). */
export type MerchantRouteArgs = Readonly<Record<string, string | undefined>>;

const wholeNumber = (text: string | undefined): number | null => (text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null);

/** How the merchant screens read their arguments, with the defaults of their routes. */
export const MerchantRouteArgsEx = {
  /** the editor edits only for edit=true exactly */
  isEdit: (args: MerchantRouteArgs): boolean => args.edit === 'true',
  /** the review page's goods kind; absent: "product" */
  verifyType: (args: MerchantRouteArgs): string => args.type ?? 'product',
  /** the visited shop centre's type; not a whole number: 0 */
  shopCenterType: (args: MerchantRouteArgs): number => wholeNumber(args.type) ?? 0,
  /** the e-mail group selector's region kind; absent: "overseas" */
  intlType: (args: MerchantRouteArgs): string => args.intlType ?? 'overseas',
  /** a send record's status; absent: "0"; not a whole number: none */
  recordStatus: (args: MerchantRouteArgs): number | null => wholeNumber(args.status ?? '0'),
};
