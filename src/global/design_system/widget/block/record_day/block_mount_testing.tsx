/*
 * Mounts a block under a small owner component that holds its data and day in React state, inside
 * the scopes the block reads. A change reported by the block is recorded and fed back as its new
 * data, while a test can push data or a day from outside through the returned setters.
 */
import { act } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { RecordEditorServicesScope } from '../icon_block/record_editor_services';
import { FakeBlockHealth, FakeRecordPageServices } from './fake_record_day';
import { RecordDayScope, type RecordDayState } from './record_day_scope';

/**
 * Mounts a block the way the record page owns it: `onDataChanged` puts the new data back into the same mounted
 * block, so later answers see what the user did meanwhile.
 */
export function mountOwnedBlock<T>(args: {
  data: T;
  day: RecordDayState;
  render: (data: T, onDataChanged: (data: T) => void) => ReactNode;
  health?: FakeBlockHealth;
  services?: FakeRecordPageServices;
}): {
  harness: ControlHarness;
  health: FakeBlockHealth;
  services: FakeRecordPageServices;
  reported: T[];
  data: () => T;
  setData: (data: T) => void;
  setDay: (day: RecordDayState) => void;
} {
  const health = args.health ?? new FakeBlockHealth();
  const services = args.services ?? new FakeRecordPageServices();
  const reported: T[] = [];
  // A copy kept outside React state, so data() gives the newest value even before the owner has
  // rendered again.
  let current = args.data;
  let setOuter: (data: T) => void = () => undefined;
  let setOuterDay: (day: RecordDayState) => void = () => undefined;
  function Owner(): ReactNode {
    const [data, setData] = useState(args.data);
    const [day, setDay] = useState(args.day);
    // Hands the state setters out of the component; until the first render the outer variables
    // hold functions that do nothing.
    setOuter = setData;
    setOuterDay = setDay;
    return (
      <RecordDayScope day={day} health={health}>
        {args.render(data, (next) => {
          reported.push(next);
          current = next;
          // The value is wrapped because React would call a bare function as an updater.
          setData(() => next);
        })}
      </RecordDayScope>
    );
  }
  const harness = renderControl(
    <RecordEditorServicesScope services={services}>
      <Owner />
    </RecordEditorServicesScope>,
  );
  return {
    harness,
    health,
    services,
    reported,
    data: () => current,
    // Changes from the test are not added to reported, which holds only what the block itself
    // sent. act applies the update before the call returns.
    setData: (data) =>
      act(() => {
        current = data;
        setOuter(data);
      }),
    setDay: (day) => act(() => setOuterDay(day)),
  };
}
