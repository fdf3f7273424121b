import type { BaseQueryFn, FetchArgs, FetchBaseQueryError } from '@reduxjs/toolkit/query/react';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { readAnswer } from './answer';
import { baseUrl, settings } from './config';
import { logDiagnostic } from './log';
import { nonEmptyText } from './parse';
import { getAuthToken, removeAuthToken, setAuthToken } from './tokenStore';
import type {
  ApiEnvelope,
  AppVersionResponse,
  BannerRecord,
  BaziRecord,
  BidRecord,
  ChartArg,
  ChartRecord,
  DepositRecord,
  GameRatesRecord,
  GameTimeRecord,
  HistoryArg,
  LedgerRecord,
  LoginBody,
  MatchRecord,
  MobileBody,
  NoticeRecord,
  Numeric,
  PageArg,
  PayoutDetailsBody,
  PlayGameBody,
  ProfileResponse,
  ResetPasswordBody,
  SignupBody,
  VerifyOtpBody,
  WithdrawalRecord,
  WithdrawBody,
} from './types';

/** Reads the token afresh from its store; a store that fails counts as "no token". */
async function currentToken(): Promise<string | null> {
  try {
    return await getAuthToken();
  } catch (error) {
    logDiagnostic('Reading the bearer token failed', error);
    return null;
  }
}

// A member named "__proto__" is dropped: the cache copies answers by assignment, which would make it
// the prototype of the stored record, its members then read as the record's own.
const withoutProto = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

const rawBaseQuery = fetchBaseQuery({
  // An unusable BASE_URL is refused at start; requests then fail at once rather than going anywhere.
  baseUrl: baseUrl.ok ? baseUrl.url : 'invalid:',
  // As the default JSON reading: an empty body is null, one that is no JSON a PARSING_ERROR.
  responseHandler: async (response) => {
    const text = await response.text();
    return text.length ? JSON.parse(text, withoutProto) : null;
  },
  prepareHeaders: async (headers) => {
    const token = await currentToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
});

// Queries give up after a while; mutations never do, since a time-out could report as failed a bid
// or a payment that the service accepted.
const baseQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = (args, api, extra) => {
  if (api.type === 'mutation') return rawBaseQuery(args, api, extra);
  const request = typeof args === 'string' ? { url: args } : args;
  return rawBaseQuery({ ...request, timeout: settings.queryTimeoutMs }, api, extra);
};

/** Path segments that come from the service or a screen may not change the path. */
const pathSegment = (value: Numeric): string => encodeURIComponent(String(value));

const pageQuery = (page: number, limit: number) => `page=${pathSegment(page)}&limit=${pathSegment(limit)}`;

/**
 * A sign-in-like call: the answer's token is stored, and the store confirmed, before the call
 * completes, so the "profile" refetch its completion triggers already carries the new token.
 */
const signInCall = <Body extends object>(path: string) => ({
  queryFn: async (body: Body, api: Parameters<typeof baseQuery>[1], extra: object) => {
    const result = await baseQuery({ url: path, method: 'POST', body }, api, extra);
    if (result.error) {
      logDiagnostic(`${path} failed`, result.error.status);
      return { error: result.error };
    }
    // An empty 2xx body reads as null: no token, and the screen reports it as a refusal.
    const answer = result.data as ApiEnvelope;
    const token = nonEmptyText(answer?.token);
    if (readAnswer(result).kind === 'accepted' && token) {
      try {
        await setAuthToken(token);
      } catch (error) {
        // Unstored, the token is lost: the player is not signed in, so this is no success.
        const message = error instanceof Error ? error.message : String(error);
        logDiagnostic('Storing the bearer token failed', message);
        return { error: { status: 'CUSTOM_ERROR' as const, data: { message }, error: message } };
      }
    }
    return { data: answer };
  },
  invalidatesTags: ['profile' as const],
});

/**
 * A deposit, withdrawal or bid changes the balance and adds to the wallet's histories: their cached
 * pages go stale, so the next opening of a history loads page 1 again instead of hiding the new entry.
 */
const MONEY_MOVED = ['profile', 'balanceHistory', 'transactions', 'withdrawHistory'] as const;

/** One tag per game for its bid history: every kind and page of that game's `getShowHistory`. */
const showHistoryOf = (gameId: unknown) =>
  typeof gameId === 'number' || typeof gameId === 'string'
    ? { type: 'showHistory' as const, id: String(gameId) }
    : // A slip without a game id cannot say whose history moved: all of them go stale.
      ('showHistory' as const);

export const apiClient = createApi({
  reducerPath: 'api',
  baseQuery,
  // Queries in use are asked again when the connection comes back (see connectivity.ts).
  refetchOnReconnect: true,
  tagTypes: ['profile', 'Notifications', 'balanceHistory', 'transactions', 'withdrawHistory', 'showHistory'],
  endpoints: (build) => ({
    // The signed-out screens pass [] so that their entry is separate from the gate's.
    getProfile: build.query<ProfileResponse, void | []>({
      query: () => 'user',
      providesTags: ['profile'],
    }),
    getAppVersion: build.query<AppVersionResponse, void>({ query: () => 'getAppVersion' }),
    getSlider: build.query<ApiEnvelope<BannerRecord[]>, void>({ query: () => 'banners' }),
    getAllMatch: build.query<ApiEnvelope<MatchRecord[]>, void>({ query: () => 'allMatch' }),
    getAllMatchResult: build.query<ApiEnvelope<MatchRecord[]>, void>({ query: () => 'allMatchResult' }),
    getBazi: build.query<ApiEnvelope<BaziRecord[]>, Numeric>({
      query: (gameId) => `getbazi/${pathSegment(gameId)}`,
    }),
    // The paging argument the rates screen passes is not sent.
    getAllRates: build.query<ApiEnvelope<GameRatesRecord[]>, PageArg | void>({ query: () => 'all-rates' }),
    getGameTimes: build.query<ApiEnvelope<GameTimeRecord[]>, PageArg | void>({
      query: ({ page = 1, limit = 10 } = {}) => `gameTimes?${pageQuery(page, limit)}`,
    }),
    getShowHistory: build.query<ApiEnvelope<BidRecord[]>, HistoryArg>({
      query: ({ id, flag, page = 1, limit = 10 }) =>
        `showHistory/${pathSegment(id)}/${pathSegment(flag)}?${pageQuery(page, limit)}`,
      providesTags: (_answer, _error, { id }) => [showHistoryOf(id)],
    }),
    getChartDetail: build.query<ApiEnvelope<ChartRecord[]>, ChartArg>({
      query: ({ id, page = 1, limit = 100 }) => `chartDetail/${pathSegment(id)}?${pageQuery(page, limit)}`,
    }),
    getBalanceHistory: build.query<ApiEnvelope<LedgerRecord[]>, PageArg | void>({
      query: ({ page = 1, limit = 10 } = {}) => `balanceHistory?${pageQuery(page, limit)}`,
      providesTags: ['balanceHistory'],
    }),
    getTransactions: build.query<ApiEnvelope<DepositRecord[]>, PageArg | void>({
      query: ({ page = 1, limit = 10 } = {}) => `transactions?${pageQuery(page, limit)}`,
      providesTags: ['transactions'],
    }),
    getWithdrawHistory: build.query<ApiEnvelope<WithdrawalRecord[]>, PageArg | void>({
      query: ({ page = 1, limit = 10 } = {}) => `withdrawHistory?${pageQuery(page, limit)}`,
      providesTags: ['withdrawHistory'],
    }),
    getNotifications: build.query<ApiEnvelope<NoticeRecord[]>, void>({
      query: () => 'announcements',
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          return; // a failed read leaves the unseen count alone
        }
        dispatch(apiClient.util.invalidateTags(['Notifications']));
      },
    }),
    getNotificationsCount: build.query<ApiEnvelope<unknown>, void>({
      query: () => 'getUnseenCount',
      providesTags: ['Notifications'],
    }),

    login: build.mutation<ApiEnvelope, LoginBody>(signInCall('login')),
    verifyOtp: build.mutation<ApiEnvelope, VerifyOtpBody>(signInCall('verifyOtp')),
    registerWithOutOtp: build.mutation<ApiEnvelope, SignupBody>(signInCall('registerWithOutOtp')),
    forgotOtp: build.mutation<ApiEnvelope, MobileBody>(signInCall('forgotpasswordOtp')),
    verifyAndReset: build.mutation<ApiEnvelope, ResetPasswordBody>(signInCall('verifyResetPasswordOtp')),
    // Asks for a fresh code for the number; signs nobody in.
    resendOtp: build.mutation<ApiEnvelope, MobileBody>({
      query: (body) => ({ url: 'resendOtp', method: 'POST', body }),
    }),
    payAmount: build.mutation<ApiEnvelope, FormData>({
      query: (body) => ({ url: 'recharge', method: 'POST', body }),
      invalidatesTags: MONEY_MOVED,
    }),
    withdrawAmount: build.mutation<ApiEnvelope, WithdrawBody>({
      query: (body) => ({ url: 'withdraw', method: 'POST', body }),
      invalidatesTags: MONEY_MOVED,
    }),
    updateWithdrawDetail: build.mutation<ApiEnvelope, PayoutDetailsBody>({
      query: (body) => ({ url: 'update-withdraw-detail', method: 'PUT', body }),
      invalidatesTags: ['profile'],
    }),
    playGame: build.mutation<ApiEnvelope, PlayGameBody>({
      query: (body) => ({ url: 'playGame', method: 'POST', body }),
      // Accepted or not, the game's bid history may have changed: "My Bid" must not show the old answer.
      invalidatesTags: (_answer, _error, body) => [...MONEY_MOVED, showHistoryOf(body.game_id)],
    }),
    // Local only: forget the token, then drop every cached answer so shown screens load afresh (which
    // refetches the profile too). The reset waits for the call to complete, or it would abort the call itself.
    // A failed removal keeps the cache but still asks for the profile again, which tells who is signed in.
    logout: build.mutation<string, void>({
      invalidatesTags: ['profile'],
      queryFn: async () => {
        try {
          await removeAuthToken();
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          logDiagnostic('Removing the bearer token failed', message);
          return { error: { status: 'CUSTOM_ERROR', data: { message }, error: message } };
        }
        return { data: 'Logged out' };
      },
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          return; // the token is still there: keep the cache as it is
        }
        dispatch(apiClient.util.resetApiState());
      },
    }),
  }),
});

export const {
  useGetProfileQuery,
  useGetAppVersionQuery,
  useGetSliderQuery,
  useGetAllMatchQuery,
  useGetAllMatchResultQuery,
  useGetAllRatesQuery,
  useGetGameTimesQuery,
  useGetShowHistoryQuery,
  useGetChartDetailQuery,
  useGetBalanceHistoryQuery,
  useGetTransactionsQuery,
  useGetWithdrawHistoryQuery,
  useLoginMutation,
  useVerifyOtpMutation,
  useRegisterWithOutOtpMutation,
  useForgotOtpMutation,
  useVerifyAndResetMutation,
  useResendOtpMutation,
  usePayAmountMutation,
  useWithdrawAmountMutation,
  useUpdateWithdrawDetailMutation,
  usePlayGameMutation,
  useLogoutMutation,
} = apiClient;
