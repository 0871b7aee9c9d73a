import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RequestOptions } from '../../core/api';
import { ApiError } from '../../core/api/errors';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import { AskAi } from './AskAi';

// The screen runs on the real AI client over a request function that records
// every call and answers from a script per path.
type Handler = (options: RequestOptions | undefined) => Promise<unknown>;
const mockCalls: { path: string; options?: RequestOptions }[] = [];
let mockScript: Record<string, Handler> = {};
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return {
    ...actual,
    ai: actual.createAiApi(async (path: string, options?: RequestOptions) => {
      mockCalls.push({ path, options });
      const handler = mockScript[path];
      return handler ? handler(options) : undefined;
    }),
  };
});

const answer = (text: unknown) => async () => ({ answer: text });
const fail = (error: unknown) => async () => Promise.reject(error);
/** A chat call that only ends when its signal is cancelled, as the client's fetch does. */
const hanging: Handler = (options) =>
  new Promise((_resolve, reject) => {
    options?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
  });
const timedOut = () => Object.assign(new ApiError(503, 'Timed out'), { timedOut: true });

let client: QueryClient | undefined;
let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(() => {
  removeMemoryHaptics();
  client?.clear();
  mockCalls.length = 0;
  mockScript = {};
});

function show(script: Record<string, Handler> = {}) {
  mockScript = { '/ai/check-access': async () => ({ allowed: true }), ...script };
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderKit(
    <QueryClientProvider client={client}>
      <AskAi />
    </QueryClientProvider>,
  );
}

const field = () => screen.getByLabelText('Your question');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const chats = () => mockCalls.filter((c) => c.path === '/ai/chat');
const messages = () => screen.queryAllByTestId(/^message-/).map((n) => n.props.accessibilityLabel as string);

/** Sends the question and gives back how many haptics had fired by then. */
function ask(question: string): number {
  fireEvent.changeText(field(), question);
  fireEvent.press(sendButton());
  return haptics.fired.length;
}

describe('the question field', () => {
  it.each([
    ['ab', 'Ask in at least 3 characters.'],
    ['   ', 'Ask in at least 3 characters.'],
    ['  ab  ', 'Ask in at least 3 characters.'],
    ['x'.repeat(1001), 'Keep your question under 1000 characters.'],
  ])('%j shows %s and keeps Send disabled', async (text, error) => {
    show();
    fireEvent.changeText(field(), text);
    expect(await screen.findByText(error)).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    expect(chats()).toHaveLength(0);
  });

  it('says nothing while empty, and a question of 3 characters may be sent', async () => {
    show({ '/ai/chat': answer('Yes.') });
    expect(screen.queryByText(/Ask in at least/)).toBeNull();
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field(), 'why');
    expect(screen.queryByText(/Ask in at least/)).toBeNull();
    expect(sendButton()).toBeEnabled();
  });
});

describe('asking a question', () => {
  it.each([
    ['  Talk first, then agree on a limit.  ', 'Talk first, then agree on a limit.'],
    ['   ', "I didn't get an answer that time. Try rephrasing your question."],
    [null, "I didn't get an answer that time. Try rephrasing your question."],
  ])('posts the trimmed question and shows the answer %j as %j', async (given, shown) => {
    show({ '/ai/chat': answer(given) });
    expect(screen.getByText('Ask me anything')).toBeTruthy();
    const sent = ask('  How much screen time is fine?  ');
    await waitFor(() => expect(messages()).toHaveLength(2));
    expect(haptics.fired.slice(sent)).toEqual(['light']);
    expect(chats().map((c) => [c.options?.method, c.options?.body])).toEqual([['POST', { question: 'How much screen time is fine?' }]]);
    expect(messages()).toEqual(['You: How much screen time is fine?', `Vardelle AI, AI-generated: ${shown}`]);
    expect(screen.getByLabelText('AI-generated, not professional advice')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Ask me anything')).toBeNull();
  });

  it('asks one question at a time; Cancel stops it and "Try again" sends the same question once more', async () => {
    show({ '/ai/chat': hanging });
    ask('Is Roblox safe?');
    expect(await screen.findByText('Thinking. This can take a little while.')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    fireEvent.changeText(field(), 'A second question');
    fireEvent.press(sendButton());
    expect(chats()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('You stopped this question.')).toBeTruthy();
    expect(chats()[0].options?.signal?.aborted).toBe(true);
    expect(messages()).toEqual(['You: Is Roblox safe?']);
    expect(screen.queryByText('Ask me anything')).toBeNull();

    mockScript['/ai/chat'] = answer('It depends on the settings.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(messages()).toHaveLength(3));
    expect(messages()).toEqual(['You: Is Roblox safe?', 'You: Is Roblox safe?', 'Vardelle AI, AI-generated: It depends on the settings.']);
    expect(chats().map((c) => c.options?.body)).toEqual([{ question: 'Is Roblox safe?' }, { question: 'Is Roblox safe?' }]);
    expect(screen.queryByText('Cancelled')).toBeNull();
  });

  it.each([
    ['a time-out', 'The AI service is busy', timedOut(), true],
    ['a server error', 'The AI service is busy', new ApiError(500, 'boom'), true],
    ['no connection', "Can't reach Vardelle", new TypeError('Network request failed'), true],
    ['a refusal', 'Not allowed on this account', new ApiError(403, 'no'), false],
    ['the usage limit', 'AI usage limit reached', new ApiError(429, 'slow down'), false],
  ])('%s keeps the transcript and shows %s', async (_name, title, error, retry) => {
    show({ '/ai/chat': fail(error) });
    const sent = ask('What about YouTube?');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(haptics.fired.slice(sent)).toEqual([]);
    expect(messages()).toEqual(['You: What about YouTube?']);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    expect(field()).toBeTruthy();
  });

  it('keeps the last 50 messages while ids keep counting', async () => {
    show({ '/ai/chat': async (o) => ({ answer: `About ${(o?.body as { question: string }).question}` }) });
    for (let i = 1; i <= 26; i += 1) {
      ask(`Question ${i}`);
      await waitFor(() => expect(screen.queryByTestId(`message-${2 * i}`)).not.toBeNull());
    }
    const ids = screen.queryAllByTestId(/^message-/).map((n) => n.props.testID as string);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('message-3');
    expect(ids[49]).toBe('message-52');
    expect(messages()[0]).toBe('You: Question 2');
    expect(messages()[49]).toBe('Vardelle AI, AI-generated: About Question 26');
    // Twenty-six round trips: room for a busy machine.
  }, 60_000);

  it('leaving the screen cancels the question in flight and shows nothing for it', async () => {
    const view = show({ '/ai/chat': hanging });
    ask('Is Minecraft fine?');
    await screen.findByText('Thinking. This can take a little while.');
    view.unmount();
    expect(chats()[0].options?.signal?.aborted).toBe(true);
  });
});

describe('the access check', () => {
  it.each([
    ['a 403', 'Not allowed on this account', new ApiError(403, 'no')],
    ['a 404', 'Not available yet', new ApiError(404, 'no')],
    ['the usage limit', 'AI usage limit reached', new ApiError(429, 'no')],
  ])('%s hides the form and shows %s without "Try again"', async (_name, title, error) => {
    show({ '/ai/check-access': fail(error) });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByLabelText('Your question')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it.each([
    ['a network failure', new TypeError('Failed to fetch')],
    ['a busy service', new ApiError(503, 'busy')],
  ])('%s leaves the form and shows no problem', async (_name, error) => {
    show({ '/ai/check-access': fail(error), '/ai/chat': answer('Sure.') });
    await waitFor(() => expect(mockCalls.some((c) => c.path === '/ai/check-access')).toBe(true));
    expect(field()).toBeTruthy();
    expect(screen.queryByText("Can't reach Vardelle")).toBeNull();
    expect(screen.queryByText('The AI service is busy')).toBeNull();
    ask('Can I still ask?');
    await waitFor(() => expect(messages()).toEqual(['You: Can I still ask?', 'Vardelle AI, AI-generated: Sure.']));
  });
});
