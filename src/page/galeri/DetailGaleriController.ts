import { AlbumListController } from './AlbumListController';
import { GaleriService } from './GaleriService';

/** the photographs of one album (the route's "id") */
export class DetailGaleriController extends AlbumListController {
  readonly gambar = this.items;

  protected fetch(id: string): Promise<unknown> {
    return new GaleriService().getDataDetailGaleri(id);
  }
}
