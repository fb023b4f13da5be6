import './hv_base/brand.css';
import './main.css';
import { MyHomePage } from './app/my_home_page';
import { newBuildMain } from './app/new_build_main';

export function main(): void {
  void newBuildMain(MyHomePage);
}

main();
