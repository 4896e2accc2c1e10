import { InformationList } from '../../../model/information_list.ts';
import { MapReader } from '../../../model/map_reader.ts';
import type { MaintenanceDetailArgumentsShape } from '../../../navigation/routes.ts';

/** What "/maintenance-detail" is opened with: the bulletin entry to show. */
export class MaintenanceDetailArguments implements MaintenanceDetailArgumentsShape {
  readonly information: InformationList;

  constructor(information: InformationList) {
    this.information = information;
    Object.freeze(this);
  }

  /**
   * Rebuilds the arguments from their plain form (after a reload they come back from storage as
   * plain objects); throws `RecordConversionError` naming the bad key ("information.url").
   */
  static fromMap(map: unknown): MaintenanceDetailArguments {
    const read = MapReader.of('MaintenanceDetailArguments', map);
    return MaintenanceDetailArguments.fromReader(read);
  }

  /** The arguments from a reader of their map (the route table's readers hand one over). */
  static fromReader(read: MapReader): MaintenanceDetailArguments {
    return new MaintenanceDetailArguments(read.recordOf('information', InformationList.fromMap));
  }
}
