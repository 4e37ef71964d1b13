/*
 * Runs the grouping and the pending-choice functions on small hand-made lists, with no screen or
 * store. The grouping cases pass through `summary`, which cuts each group down to its label and
 * codes. The choice cases share one `stored` list, which stands for the saved switches that a set
 * of choices is compared with.
 */
import {
  choiceOf,
  choicesDiffer,
  choicesFrom,
  subscriptionGroups,
  withChoice,
  type SubscriptionEntry,
} from './subscriptionGroups';

/**
 * Builds a subscription record. An empty `topic` makes it the channel's own switch, any other text
 * a topic of that channel.
 */
const entry = (
  code: string,
  pointOfContact: string,
  topic: string,
  title: string,
  isSubscribed = false,
): SubscriptionEntry => ({
  code,
  pointOfContact,
  topic,
  title,
  isSubscribed,
});

/**
 * Replaces the records by their codes, so a failing case prints short lists. `own` becomes null
 * when the channel has no entry of its own, and `pointOfContact` is left out, so it is seen only
 * where it serves as the label.
 */
const summary = (list: SubscriptionEntry[]) =>
  subscriptionGroups(list).map(group => ({
    label: group.label,
    own: group.own?.code ?? null,
    topics: group.topics.map(topic => topic.code),
  }));

describe('subscription groups', () => {
  it.each([
    {
      name: 'one group per channel in the order of first occurrence, topics in list order',
      list: [
        entry('push_a', 'Push', 'a', 'A'),
        entry('mail', 'Email', '', 'Почта'),
        entry('push_b', 'Push', 'b', 'B'),
        entry('mail_a', 'Email', 'a', 'A'),
      ],
      groups: [
        { label: 'Push', own: null, topics: ['push_a', 'push_b'] },
        { label: 'Почта', own: 'mail', topics: ['mail_a'] },
      ],
    },
    {
      name: 'a channel with only its own entry has no topics',
      list: [entry('SMS', 'Sms', '', 'СМС')],
      groups: [{ label: 'СМС', own: 'SMS', topics: [] }],
    },
    {
      name: 'a channel without its own entry is labelled with the channel itself',
      list: [entry('push_orders', 'MobilePush', 'orders', 'Статус заказа')],
      groups: [{ label: 'MobilePush', own: null, topics: ['push_orders'] }],
    },
    {
      name: 'of several own entries the last one labels the group',
      list: [
        entry('mail1', 'Email', '', 'Первая'),
        entry('mail_a', 'Email', 'a', 'A'),
        entry('mail2', 'Email', '', 'Вторая'),
      ],
      groups: [{ label: 'Вторая', own: 'mail2', topics: ['mail_a'] }],
    },
    { name: 'an empty list gives no groups', list: [], groups: [] },
  ])('$name', ({ list, groups }) => {
    // Arrays compare by position, so this also checks the order of the groups and of the topics
    // within each.
    expect(summary(list)).toEqual(groups);
  });
});

describe('the choices against the stored switches', () => {
  // One switch on and one off, so a wrong value in either direction shows up as a difference.
  const stored = [entry('a', 'X', '', 'A', true), entry('b', 'X', 'b', 'B', false)];

  it('start equal to the stored switches', () => {
    const choices = choicesFrom(stored);
    // Spreading the map gives its pairs in insertion order, which is the list's order.
    expect([...choices]).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(choicesDiffer(choices, stored)).toBe(false);
  });

  it.each([
    {
      name: 'one switch changed',
      choices: new Map([
        ['a', false],
        ['b', false],
      ]),
      differ: true,
    },
    {
      name: 'changed and changed back',
      choices: withChoice(withChoice(choicesFrom(stored), 'b', true), 'b', false),
      differ: false,
    },
    {
      name: 'a code the store lacks',
      choices: new Map([
        ['a', true],
        ['b', false],
        ['c', false],
      ]),
      differ: true,
    },
    { name: 'a stored code missing from the choices', choices: new Map([['a', true]]), differ: true },
  ])('$name: differ $differ', ({ choices, differ }) => {
    // A missing or an extra code is caught by the sizes alone: 1 or 3 choices against 2 stored.
    // With equal sizes the values decide, so setting 'b' on and off again counts as no difference.
    expect(choicesDiffer(choices, stored)).toBe(differ);
  });

  it('a code without a choice shows as off, and setting one leaves the others', () => {
    const choices = choicesFrom(stored);
    expect(choiceOf(choices, 'missing')).toBe(false);
    const next = withChoice(choices, 'a', false);
    expect(choiceOf(next, 'a')).toBe(false);
    expect(choiceOf(next, 'b')).toBe(false);
    // `withChoice` copies the map, so the choices it was given still hold 'a' as on.
    expect(choiceOf(choices, 'a')).toBe(true);
  });
});
