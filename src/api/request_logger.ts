import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../utils/json_reader';
import type { LogPrint } from './api_base_helper';

const kLineWidth = 130;
const kHidden = '[redacted]';
/** The most of a body that is printed: a reply of megabytes would freeze the page. */
export const kBodyLogBudget = 4000;
const kListItems = 20;

/** Sign-in, binding, registration and push-token calls: their bodies never reach the log. */
function isPrivatePath(path: string): boolean {
  const pathname = path.split('?')[0];
  return /(^|\/)auth\//.test(pathname) || /(^|\/)fcm-token(\/|$)/.test(pathname);
}

/** The socket room id is the socket's only credential: it is one of these too. */
function isSecretKey(key: string): boolean {
  return /token|secret|password|authorization|room_?id/i.test(key);
}

type Budget = { left: number };

/**
 * A copy small enough to print: texts, lists and maps are cut once the budget of characters is
 * spent, with a note of what was left out. The walk stops there, so a huge reply costs no more
 * than a small one.
 */
export function clip(value: unknown, budget: Budget = { left: kBodyLogBudget }): unknown {
  if (typeof value === 'string') {
    if (value.length <= budget.left) {
      budget.left -= value.length;
      return value;
    }
    const cut = value.slice(0, Math.max(0, budget.left));
    budget.left = 0;
    return `${cut}… (${value.length} characters)`;
  }
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i += 1) {
      if (budget.left <= 0 || i >= kListItems) {
        out.push(`… ${value.length - i} more`);
        break;
      }
      out.push(clip(value[i], budget));
    }
    return out;
  }
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i += 1) {
      if (budget.left <= 0) {
        out['…'] = `${keys.length - i} more`;
        break;
      }
      budget.left -= keys[i].length;
      out[keys[i]] = clip(value[keys[i]], budget);
    }
    return out;
  }
  budget.left -= String(value).length;
  return value;
}

/** A copy with every secret-named field, at any depth, replaced. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (isJsonMap(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? kHidden : redact(v)]),
    );
  }
  return value;
}

/** Cut to the budget first, then redacted: no huge copy is ever made. */
function bodyForLog(path: string, data: unknown): unknown {
  if (data === undefined || data === null || data === '') return null;
  if (isPrivatePath(path)) return kHidden;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[form data]';
  if (typeof data === 'string') {
    if (data.length > kBodyLogBudget) return clip(data);
    try {
      return redact(clip(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  return redact(clip(data));
}

function headersForLog(headers: unknown): unknown {
  const h = headers as { toJSON?: () => object } | null | undefined;
  return redact(typeof h?.toJSON === 'function' ? h.toJSON() : (h ?? {}));
}

function urlOf(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  const params = isJsonMap(config.params) ? redact(config.params) : config.params;
  return client.getUri({ ...config, params });
}

/** A value on one line when it fits the width, else broken entry by entry. */
function layout(value: unknown, indent: string, lead: string, tail: string, out: string[]): void {
  const flat = JSON.stringify(value) ?? 'null';
  const list = Array.isArray(value) ? value : null;
  const map = isJsonMap(value) ? value : null;
  if (
    (list === null && map === null) ||
    indent.length + lead.length + flat.length + tail.length <= kLineWidth - 2
  ) {
    out.push(`${indent}${lead}${flat}${tail}`);
    return;
  }
  const entries: [string, unknown][] =
    list !== null
      ? list.map((v) => ['', v])
      : Object.entries(map ?? {}).map(([k, v]) => [`${JSON.stringify(k)}: `, v]);
  out.push(`${indent}${lead}${list !== null ? '[' : '{'}`);
  entries.forEach(([key, v], i) =>
    layout(v, `${indent}  `, key, i < entries.length - 1 ? ',' : '', out),
  );
  out.push(`${indent}${list !== null ? ']' : '}'}${tail}`);
}

/** Writes one labelled value, every line cut at the width. */
function printValue(print: LogPrint, label: string, value: unknown): void {
  if (value === null || value === undefined) return;
  const lines: string[] = [];
  if (typeof value === 'string') lines.push(`${label}: ${value}`);
  else layout(value, '', `${label}: `, '', lines);
  for (const line of lines) {
    const text = `║ ${line}`.replace(/\uFFFD/g, '');
    for (let i = 0; i < text.length || i === 0; i += kLineWidth)
      print(text.slice(i, i + kLineWidth));
  }
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch {
    // The log must never change a request's outcome.
  }
}

/**
 * A compact log of each request, reply and failure. It never prints the authorization header,
 * a field named like a token, secret, password or room id, or the bodies of the sign-in,
 * binding, registration and push-token calls; a body prints at most `kBodyLogBudget`
 * characters.
 */
export function installRequestLogger(client: AxiosInstance, print: LogPrint): void {
  client.interceptors.request.use((config) => {
    safely(() => {
      print(`╔ ${(config.method ?? 'get').toUpperCase()} ${urlOf(client, config)}`);
      printValue(print, 'headers', headersForLog(config.headers));
      printValue(print, 'body', bodyForLog(config.url ?? '', config.data));
      print('╚');
    });
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      safely(() => {
        const { config } = response;
        print(
          `╔ ${response.status} ${(config.method ?? 'get').toUpperCase()} ${urlOf(client, config)}`,
        );
        printValue(print, 'headers', headersForLog(response.headers));
        printValue(print, 'body', bodyForLog(config.url ?? '', response.data));
        print('╚');
      });
      return response;
    },
    (error: AxiosError) => {
      safely(() => {
        const config = error.config;
        const target = config
          ? `${(config.method ?? 'get').toUpperCase()} ${urlOf(client, config)}`
          : '';
        const status = error.response ? ` ${error.response.status}` : '';
        print(`╔ ✕ ${error.code ?? 'ERROR'}${status} ${target}`);
        printValue(print, 'error', error.message);
        if (error.response) {
          printValue(print, 'body', bodyForLog(config?.url ?? '', error.response.data));
        }
        print('╚');
      });
      return Promise.reject(error);
    },
  );
}
