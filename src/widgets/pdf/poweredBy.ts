/** The credit line of the product's own documents. */
export const POWERED_BY = 'قدرت گرفته از اردالو';
