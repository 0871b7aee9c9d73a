import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api as coreApi } from '../../core/api';
import { extra, type Invoice } from '../../core/facades';
import { ACCESSIBLE_FAMILIES_KEY } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { downloadAndShareInvoice, INVOICE_NO_PDF_MESSAGE } from '../../shell/parent';
import { renderKit } from '../../ui/testing/render';
import { InvoiceList, InvoicesRoute } from './InvoicesRoute';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../shell/parent', () => ({
  ...jest.requireActual('../../shell/parent'),
  downloadAndShareInvoice: jest.fn(),
}));

const share = jest.mocked(downloadAndShareInvoice);
const list = jest.spyOn(extra.invoices, 'list');
const me = jest.spyOn(coreApi.auth, 'me');

const inv = (id: string, over: Partial<Invoice> = {}): Invoice => ({
  id,
  invoiceNumber: id.toUpperCase(),
  issuedAt: '2024-07-01T09:00:00Z',
  planName: 'Family plan',
  totalAmount: { amount: '299.00', currency: 'INR' },
  status: 'PAID',
  pdfAvailable: false,
  ...over,
});

async function show(level: string, invoices: Invoice[] = []) {
  await useAuthStore.getState().setSession({
    accessToken: 'acc-1',
    refreshToken: 'ref',
    user: { id: 'u1', name: 'Ann', email: 'a@b.co', role: 'PARENT', status: 'ACTIVE' } as never,
  });
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  cache.setQueryData(ACCESSIBLE_FAMILIES_KEY, []);
  me.mockResolvedValue({ myAccess: level } as never);
  list.mockResolvedValue(invoices);
  renderKit(
    <QueryClientProvider client={cache}>
      <InvoicesRoute />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  share.mockReset();
  list.mockReset();
  me.mockReset();
});

describe('the invoice list', () => {
  it('puts the newest first and undated ones last in server order, with amounts, statuses and PDF buttons as held', () => {
    renderKit(
      <InvoiceList
        onDownload={jest.fn()}
        items={[
          inv('u1', { issuedAt: null as never, planName: '', status: 'weird' }),
          inv('old', { issuedAt: '2024-01-01T09:00:00Z', status: 'paid', pdfAvailable: true }),
          inv('u2', { issuedAt: 'soon', totalAmount: { amount: 'lots', currency: 'INR' } }),
          inv('new', { issuedAt: '2024-08-01T09:00:00Z', invoiceNumber: '  ', status: 'OPEN' }),
        ]}
      />,
    );
    const labels = screen.getAllByLabelText(/^Invoice/).map((n) => n.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Invoice, 1 Aug 2024, Family plan, ₹299.00, Payment due',
      'Invoice OLD, 1 Jan 2024, Family plan, ₹299.00, Paid',
      'Invoice U1, Date unavailable, ₹299.00, Status unknown',
      'Invoice U2, Family plan, Amount unavailable, Paid',
    ]);
    expect(screen.getAllByRole('button', { name: 'PDF' })).toHaveLength(1);
  });

  it('offers no PDF without a download action, and shows the first-run state for no invoices', () => {
    const view = renderKit(<InvoiceList items={[inv('a', { pdfAvailable: true })]} />);
    expect(screen.queryByRole('button', { name: 'PDF' })).toBeNull();
    view.rerender(<InvoiceList items={[]} />);
    expect(screen.getByText('No invoices yet')).toBeTruthy();
  });
});

describe('the screen', () => {
  it.each(['ADMIN', 'VIEW_ONLY'])('tells a %s parent that only the owner sees invoices, and asks for none', async (level) => {
    await show(level);
    expect(await screen.findByText('Only the account owner can see invoices.')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });

  it.each([
    ['its own message', new Error(INVOICE_NO_PDF_MESSAGE), INVOICE_NO_PDF_MESSAGE],
    ['a mapped message for anything else', new ApiError(409, 'Taken already'), 'Taken already'],
  ])('downloads with the token held at that moment and shows %s on failure', async (_label, failure, text) => {
    await show('OWNER', [inv('a', { pdfAvailable: true })]);
    share.mockImplementation(async (connection) => {
      expect(connection.getToken()).toBe('acc-1');
      throw failure;
    });
    fireEvent.press(await screen.findByRole('button', { name: 'PDF' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ baseUrl: expect.any(String) }), expect.objectContaining({ id: 'a' }));
    expect(screen.queryByText('Only the account owner can see invoices.')).toBeNull();
  });

  it('clears the last error when a download goes through', async () => {
    await show('OWNER', [inv('a', { pdfAvailable: true })]);
    share.mockRejectedValueOnce(new Error(INVOICE_NO_PDF_MESSAGE)).mockResolvedValueOnce(undefined);
    fireEvent.press(await screen.findByRole('button', { name: 'PDF' }));
    await screen.findByText(INVOICE_NO_PDF_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(screen.queryByText(INVOICE_NO_PDF_MESSAGE)).not.toBeOnTheScreen());
    expect(share).toHaveBeenCalledTimes(2);
  });
});
