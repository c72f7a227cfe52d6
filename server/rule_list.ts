// Scripted behaviour for chosen paths: faults and canned replies of the control interface.

export interface PathRule {
  /** A path below "/api/v1" ("/auth/login"); "*" stands for any run of characters. */
  readonly path: string;
  readonly method?: string;
  /** Uses left; absent means every matching request. */
  count?: number;
}

export interface FaultRule extends PathRule {
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  /** Extra reply headers of a status rule ("retry-after"). */
  readonly headers?: Readonly<Record<string, string>>;
  readonly drop?: boolean;
}

export interface RespondRule extends PathRule {
  readonly status: number;
  readonly body?: unknown;
}

function patternOf(path: string): RegExp {
  const relative = path.startsWith('/api/v1/') ? path.slice('/api/v1'.length) : path;
  const source = relative
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

/** Rules are tried in the order they were added; one used up is dropped. */
export class RuleList<R extends PathRule> {
  private rules: { rule: R; pattern: RegExp }[] = [];

  add(rule: R): void {
    this.rules.push({ rule, pattern: patternOf(rule.path) });
  }

  private find(method: string, path: string) {
    return this.rules.find(({ rule, pattern }) => (rule.method === undefined || rule.method.toUpperCase() === method) && pattern.test(path));
  }

  /** Whether a rule would answer this request, without using it. */
  has(method: string, path: string): boolean {
    return this.find(method, path) !== undefined;
  }

  /** The first rule for this request, counting one use of it. */
  take(method: string, path: string): R | undefined {
    const found = this.find(method, path);
    if (!found) return undefined;
    if (found.rule.count !== undefined) {
      found.rule.count -= 1;
      if (found.rule.count <= 0) this.rules = this.rules.filter((r) => r !== found);
    }
    return found.rule;
  }

  list(): R[] {
    return this.rules.map((r) => r.rule);
  }

  clear(): void {
    this.rules = [];
  }
}
