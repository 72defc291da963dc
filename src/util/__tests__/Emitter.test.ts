import { Emitter } from '../Emitter';

/** An emitter with listeners that write what they heard into one log. */
function logged() {
  const emitter = new Emitter<string>();
  const log: string[] = [];
  const listener = (name: string) => (value: string) => log.push(`${name}:${value}`);
  return { emitter, log, listener };
}

describe('who hears an emit', () => {
  test('every listener, in the order they came; a removed one no longer', () => {
    const { emitter, log, listener } = logged();
    const first = emitter.subscribe(listener('a'));
    emitter.subscribe(listener('b'));
    emitter.emit('1');
    first();
    first();
    emitter.emit('2');
    expect(log).toEqual(['a:1', 'b:1', 'b:2']);
  });

  test('a listener registered twice is called once, and one removal removes it', () => {
    const { emitter, log } = logged();
    const once = (value: string) => log.push(value);
    emitter.subscribe(once);
    const again = emitter.subscribe(once);
    emitter.emit('1');
    again();
    emitter.emit('2');
    expect(log).toEqual(['1']);
  });

  test.each([
    {
      case: 'a listener added by an earlier one hears only the next emit',
      during: (emitter: Emitter<string>, log: string[]) =>
        emitter.subscribe((value) => log.push(`late:${value}`)),
      first: ['a:1', 'b:1'],
      second: ['a:2', 'b:2', 'late:2'],
    },
    {
      case: 'a listener removed by an earlier one is not called',
      during: (_: Emitter<string>, __: string[], removeB: () => void) => removeB(),
      first: ['a:1'],
      second: ['a:2'],
    },
  ])('$case', ({ during, first, second }) => {
    const { emitter, log, listener } = logged();
    let isFirst = true;
    let removeB: () => void = () => undefined;
    emitter.subscribe((value) => {
      log.push(`a:${value}`);
      if (isFirst) during(emitter, log, removeB);
      isFirst = false;
    });
    removeB = emitter.subscribe(listener('b'));
    emitter.emit('1');
    expect(log).toEqual(first);
    log.length = 0;
    emitter.emit('2');
    expect(log).toEqual(second);
  });

  test('a listener that removes itself as it hears is called once', () => {
    const { emitter, log } = logged();
    const remove = emitter.subscribe((value) => {
      log.push(value);
      remove();
    });
    emitter.emit('1');
    emitter.emit('2');
    expect(log).toEqual(['1']);
  });

  test('after clear nothing hears', () => {
    const { emitter, log, listener } = logged();
    emitter.subscribe(listener('a'));
    emitter.clear();
    emitter.emit('1');
    expect(log).toEqual([]);
  });

  test('whether anyone listens follows every subscribe and removal', () => {
    const { emitter, listener } = logged();
    expect(emitter.hasListeners).toBe(false);
    const a = emitter.subscribe(listener('a'));
    const b = emitter.subscribe(listener('b'));
    a();
    expect(emitter.hasListeners).toBe(true);
    b();
    expect(emitter.hasListeners).toBe(false);
  });
});

describe('a listener that throws', () => {
  test('does not keep the others from hearing; its error reaches the sender afterwards', () => {
    const { emitter, log, listener } = logged();
    const fault = new Error('broken view');
    emitter.subscribe(listener('a'));
    emitter.subscribe(() => {
      throw fault;
    });
    emitter.subscribe(listener('c'));
    expect(() => emitter.emit('1')).toThrow(fault);
    expect(log).toEqual(['a:1', 'c:1']);
    // It stays registered: the next emit reaches everyone again.
    expect(() => emitter.emit('2')).toThrow(fault);
    expect(log).toEqual(['a:1', 'c:1', 'a:2', 'c:2']);
  });

  test('several that throw are all reported together', () => {
    const emitter = new Emitter();
    const faults = [new Error('one'), new Error('two')];
    for (const fault of faults)
      emitter.subscribe(() => {
        throw fault;
      });
    let thrown: unknown;
    try {
      emitter.emit();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AggregateError);
    expect((thrown as AggregateError).errors).toEqual(faults);
  });
});
