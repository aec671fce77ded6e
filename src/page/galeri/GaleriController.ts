import { AlbumListController } from './AlbumListController';
import { GaleriService } from './GaleriService';

/** the albums of one training type (the route's "id") */
export class GaleriController extends AlbumListController {
  readonly galeri = this.items;

  protected fetch(id: string): Promise<unknown> {
    return new GaleriService().getDataListGaleri(id);
  }
}
