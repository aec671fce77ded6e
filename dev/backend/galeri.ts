// The gallery of the main API: categories, the albums of a training type and an album's
// photographs (no token needed).
import { http } from 'msw';
import { galeriSeeds, searchAlbumPhotoSeeds } from './fixtures';
import { json } from './http';
import { storageUrl } from './storage';

const albums = galeriSeeds.flatMap((k) => k.albums);

export const galeriHandlers = [
  http.get('*/main/galeri/kategori', ({ request }) =>
    json({
      success: true,
      data: galeriSeeds.map((k) => ({
        training_jenis_id: k.training_jenis_id,
        img: storageUrl(request, k.img),
      })),
    }),
  ),
  http.get('*/main/galeri/kategori/:id', ({ request, params }) => {
    const kategori = galeriSeeds.find((k) => String(k.training_jenis_id) === params.id);
    return json({
      success: true,
      data: (kategori?.albums ?? []).map((album) => ({
        id: album.id,
        nama: album.nama,
        img: storageUrl(request, album.img),
        // an empty cover comes as it is; an absent one stays absent
        ...(album.cover === undefined
          ? {}
          : { cover: album.cover && storageUrl(request, album.cover) }),
      })),
    });
  }),
  http.get('*/main/galeri/detail/:id', ({ request, params }) => {
    const album = albums.find((a) => String(a.id) === params.id);
    const photos = album?.photos ?? searchAlbumPhotoSeeds[String(params.id)] ?? [];
    return json({
      success: true,
      data: photos.map((p, i) => ({ id: i + 1, gambar: storageUrl(request, p) })),
    });
  }),
];
