// The owner's invoices as the billing service lists them.
import { queryOptions } from '@tanstack/react-query';

import { extra } from '../../core/facades';

export const INVOICES_KEY = ['billing', 'invoices-list'] as const;

export const invoicesQuery = () => queryOptions({ queryKey: INVOICES_KEY, queryFn: () => extra.invoices.list() });
