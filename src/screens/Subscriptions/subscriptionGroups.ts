// The subscriptions screen's logic: the guest's message channels grouped as the screen shows
// them, and the switches the guest has set but not saved yet.

/** What the screen reads of a subscription record. */
export interface SubscriptionEntry {
  code: string;
  pointOfContact: string;
  /** "" for the channel's own switch, else a topic within the channel. */
  topic: string;
  title: string;
  isSubscribed: boolean;
}

export interface SubscriptionGroup<S extends SubscriptionEntry = SubscriptionEntry> {
  pointOfContact: string;
  /** The title of the channel's own entry, else the channel's name as the backend gives it. */
  label: string;
  /** The channel's own switch; when the list holds several, the last one. */
  own: S | null;
  /** The channel's topics, in list order. */
  topics: S[];
}

/** One group per channel, in the order each channel first occurs in the list. */
export function subscriptionGroups<S extends SubscriptionEntry>(list: readonly S[]): Array<SubscriptionGroup<S>> {
  const groups = new Map<string, SubscriptionGroup<S>>();
  for (const entry of list) {
    let group = groups.get(entry.pointOfContact);
    if (!group) {
      group = { pointOfContact: entry.pointOfContact, label: entry.pointOfContact, own: null, topics: [] };
      groups.set(entry.pointOfContact, group);
    }
    if (entry.topic === '') {
      group.own = entry;
      group.label = entry.title;
    } else {
      group.topics.push(entry);
    }
  }
  return Array.from(groups.values());
}

/** The guest's switches: subscription code → on or off. */
export type Choices = ReadonlyMap<string, boolean>;

/** The switches as the list holds them, in list order. */
export function choicesFrom(list: readonly SubscriptionEntry[]): Map<string, boolean> {
  return new Map(list.map(entry => [entry.code, entry.isSubscribed]));
}

/** What a switch shows: a code the guest has no choice for shows as off. */
export function choiceOf(choices: Choices, code: string): boolean {
  return choices.get(code) === true;
}

/** A copy of the choices with one code set. */
export function withChoice(choices: Choices, code: string, value: boolean): Map<string, boolean> {
  const next = new Map(choices);
  next.set(code, value);
  return next;
}

/** Whether the choices differ from the switches as the list holds them (the save bar shows). */
export function choicesDiffer(choices: Choices, list: readonly SubscriptionEntry[]): boolean {
  const stored = choicesFrom(list);
  if (stored.size !== choices.size) {
    return true;
  }
  for (const [code, value] of choices) {
    if (!stored.has(code) || stored.get(code) !== value) {
      return true;
    }
  }
  return false;
}
